import type { Page } from 'playwright-core';

import { SHORT } from './ui';

/**
 * The toast titled `title` has come to rest at the bottom: within the window's width, in its lower half, its bottom above
 * the tab bar when one shows (else within the window), and clear of the element whose whole text is `clear`
 * (a heading, a greeting, a logo's label). A screen reader was told: the live region holds the title.
 */
export async function toastAtBottom(page: Page, title: string, clear?: string): Promise<void> {
  await page.waitForFunction(
    ({ title, clear }) => {
      const frames = [...document.querySelectorAll('[data-testid="toast-frame"]')];
      const frame = frames.find(
        (f) => f.getAttribute('aria-hidden') !== 'true' && f.textContent?.includes(title),
      );
      if (!frame) return false;
      // Come to rest: no longer fading in.
      for (let el: Element | null = frame; el; el = el.parentElement) {
        if (Number(getComputedStyle(el).opacity) < 1) return false;
      }
      const box = frame.getBoundingClientRect();
      if (box.height === 0 || box.top < window.innerHeight / 2) return false;
      // The banner itself, not only its frame, lies within the window's width.
      const banner = frame.querySelector('[data-testid$="TouchableContainer"]')?.getBoundingClientRect();
      if (!banner || banner.left < -0.5 || banner.right > window.innerWidth + 0.5) return false;
      const bar = document.querySelector('[data-testid="custom-tab-bar"]');
      const barBox = bar && bar.getBoundingClientRect();
      const floor = barBox && barBox.height > 0 ? barBox.top : window.innerHeight;
      if (box.bottom > floor + 0.5) return false;
      if (clear) {
        const other = [...document.querySelectorAll('div, img')].find(
          (el) => el.textContent?.trim() === clear || el.getAttribute('aria-label') === clear,
        );
        if (!other) return false;
        const o = other.getBoundingClientRect();
        if (!(o.bottom <= box.top || o.top >= box.bottom)) return false;
      }
      const live = document.querySelector('[data-testid="live-region"]');
      return !!live && live.getAttribute('aria-live') === 'polite' && !!live.textContent?.includes(title);
    },
    { title, clear },
    { timeout: SHORT, polling: 100 },
  );
}

/** Once it faded, the last toast is out of the accessibility tree and holds no Tab stop. */
export async function toastsGone(page: Page, timeout = SHORT): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toast-frame"]')].every(
        (frame) =>
          frame.getAttribute('aria-hidden') === 'true' &&
          frame.querySelectorAll('[tabindex]:not([tabindex="-1"]), button, a[href], input').length === 0,
      ),
    undefined,
    { timeout, polling: 100 },
  );
}

/** The page's polite live region last said something matching `said` (a screen reader read it out). */
export async function announced(page: Page, said: RegExp, timeout = SHORT): Promise<void> {
  await page.waitForFunction(
    (source) => {
      const live = document.querySelector('[data-testid="live-region"]');
      return live?.getAttribute('aria-live') === 'polite' && new RegExp(source).test(live.textContent ?? '');
    },
    said.source,
    { timeout, polling: 50 },
  );
}
