import type { Page } from 'playwright-core';

import { until } from './wait';

/**
 * Text at 200 %: the browser's zoom doubles every CSS pixel, which lays the page out as a window half as
 * wide and half as tall. Runs `work` so, then gives the window back its size.
 */
export async function atDoubleText<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const size = page.viewportSize() ?? { width: 412, height: 860 };
  await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) });
  try {
    return await work();
  } finally {
    await page.setViewportSize(size);
  }
}

/**
 * Of the elements matching `selector` (their words, for a text), those not wholly inside `container` (a CSS selector matched from the
 * element up, e.g. its tile), or, without one, outside the window's width. Empty when all fit; there must
 * be at least one match.
 */
export async function overflowing(page: Page, selector: string, container?: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, container }) => {
      const found = [...document.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0);
      if (found.length === 0) return [`nothing matches ${selector}`];
      return found.flatMap((el) => {
        // A text's own box can be narrower than its words, which then spill out of it: measure the words.
        const range = document.createRange();
        range.selectNodeContents(el);
        const words = range.getBoundingClientRect();
        const own = el.getBoundingClientRect();
        const box = el.textContent?.trim() && words.width > 0 ? words : own;
        const frame = container ? el.parentElement?.closest(container) : null;
        const outer = frame
          ? frame.getBoundingClientRect()
          : { left: 0, right: window.innerWidth, top: box.top, bottom: box.bottom };
        const inside =
          box.left >= outer.left - 0.5 &&
          box.right <= outer.right + 0.5 &&
          box.top >= outer.top - 0.5 &&
          box.bottom <= outer.bottom + 0.5;
        const name = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.tagName;
        return inside ? [] : [`${name} at ${Math.round(box.left)}–${Math.round(box.right)} px`];
      });
    },
    { selector, container },
  );
}

/**
 * Waits until every element matching `selector` fits (see `overflowing`): the app lays itself out anew a
 * moment after the window changes size. Fails naming those still spilling over.
 */
export async function expectFits(page: Page, selector: string, container?: string): Promise<void> {
  let last: string[] = [];
  await until(`${selector} fits`, async () => {
    last = await overflowing(page, selector, container);
    return last.length === 0;
  }).catch(() => {
    throw new Error(`still spilling over: ${last.join(', ')}`);
  });
}

/**
 * Waits until the element with this test id can be tapped: its box is wholly inside the window and
 * nothing lies over its centre. Fails with where it was last seen.
 */
export async function expectTappable(page: Page, testId: string): Promise<void> {
  let last = '';
  await until(`${testId} can be tapped`, async () => {
    last = await page.evaluate((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return 'not in the page';
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return 'not drawn';
      const where = `${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)} px`;
      if (box.left < 0 || box.top < 0 || box.right > window.innerWidth || box.bottom > window.innerHeight) {
        return `outside the ${String(window.innerWidth)} × ${String(window.innerHeight)} window at ${where}`;
      }
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top && el.contains(top) ? '' : `covered at ${where}`;
    }, testId);
    return last === '';
  }).catch(() => {
    throw new Error(`${testId} cannot be tapped: ${last}`);
  });
}
