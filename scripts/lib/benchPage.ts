/**
 * What the in-browser figures share: the CPU they run at and the moment a page shows something. The
 * in-page parts are source text: tsx's helpers would not exist in the page.
 */
import type { CDPSession, Page } from 'playwright-core';

/** The CPU speeds of every in-browser figure: as is, and slowed 4× (Lighthouse's mid-range phone). */
export const SPEEDS = [1, 4] as const;
export const speedLabel = (rate: number) => `${rate}×`;

/**
 * Slows the page's CPU by `rate` (1 = as is). The setting lasts while the returned session is attached
 * and follows the page across navigations.
 */
export async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Before the page's scripts: `window.__paints`, the page time of the first paint of each element named
 * for Element Timing (`elementtiming`), by name; a later element of the same name overwrites it.
 */
export const WATCH_ELEMENT_PAINTS = `(() => {
  const paints = {};
  window.__paints = paints;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) paints[e.identifier] = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
})()`;

/**
 * In the page: a promise of the page time just after the first frame drawn with \`shown\` (an
 * expression) true. Checked once a frame before the frame's style and paint; timed by a task queued
 * behind that frame.
 */
export const paintedWhen = (shown: string) => `new Promise((resolve) => {
  const check = () => {
    if (!(${shown})) return requestAnimationFrame(check);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
})`;

/** In the page: the element with this test id, laid out and visible. */
export const visibleTestId = (id: string) =>
  `((el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().width > 0)(document.querySelector('[data-testid="${id}"]'))`;

/** In the page: the median time between frames, over 30 frames. */
export const FRAME_INTERVAL = `new Promise((resolve) => {
  const stamps = [];
  const tick = (t) => {
    stamps.push(t);
    if (stamps.length < 31) return requestAnimationFrame(tick);
    const gaps = stamps.slice(1).map((s, i) => s - stamps[i]).sort((a, b) => a - b);
    resolve(gaps[15]);
  };
  requestAnimationFrame(tick);
})`;
