import type { Page } from 'playwright-core';

/** Where one press of Tab put the focus. */
export interface TabStop {
  /** The nearest test id at or above the focused element, else its tag. */
  where: string;
  /** Its accessible name as far as the DOM says (label, else text). */
  name: string;
  /** Inside something hidden from the screen (inert, aria-hidden or not displayed). */
  hidden: boolean;
}

/** Presses Tab from the top of the page until the focus comes round again (at most `max` presses). */
export async function tabStops(page: Page, max = 80): Promise<TabStop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: TabStop[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const tagged = el.closest('[data-testid]');
      const box = el.getBoundingClientRect();
      return {
        where: tagged?.getAttribute('data-testid') ?? el.tagName.toLowerCase(),
        name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40),
        hidden:
          el.closest('[inert], [aria-hidden="true"]') !== null ||
          (box.width === 0 && box.height === 0 && getComputedStyle(el).position !== 'fixed'),
      };
    });
    if (stop === null) break;
    const first = stops[0];
    if (first && stops.length > 1 && first.where === stop.where && first.name === stop.name) break;
    stops.push(stop);
  }
  return stops;
}

/** Tabs until the element with this test id has the focus. */
export async function tabTo(page: Page, testId: string, max = 80): Promise<void> {
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const here = await page.evaluate(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      testId,
    );
    if (here) return;
  }
  throw new Error(`Tab never reached "${testId}"`);
}
