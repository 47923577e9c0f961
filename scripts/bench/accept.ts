/**
 * Accept → the caller's video playing (the web engine, a caller already waiting in the channel): from
 * the Accept click to the first frame drawn with the remote picture in it. Beside it, the click → the
 * service's "callConnected" arriving in the page, the part no client can shorten. The host has turned
 * the video cover off, so the caller's video is drawn as soon as it comes.
 */
import type { Page } from 'playwright-core';

import { benchHost } from '../../e2e/harness/benchHost';
import { callerHangsUp, ring } from '../../e2e/harness/calls';
import { openTab } from '../../e2e/harness/flows';
import { tap, tapId } from '../../e2e/harness/ui';
import { against, spread, type FigureRow } from '../lib/benchFigures';
import { paintedWhen, slowCpu, speedLabel, SPEEDS } from '../lib/benchPage';
import type { BenchContext, BenchSection } from './section';

const ACCEPTS = Number(process.env.BENCH_ACCEPTS ?? 8);

// The click on Accept, before the app's handler; the "callConnected" frame, before the app's handler.
const ACCEPT_MARKS = `(() => {
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="accept-button"]'))
      performance.mark('accept:click');
  }, true);
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"callConnected"')) performance.mark('accept:connected');
      });
    }
  };
})()`;

// The caller's picture drawn: the canvas shown and its pixels no longer blank.
const REMOTE_PLAYING = `((canvas) => !!canvas && canvas.checkVisibility() && canvas.width > 0 &&
  canvas.getContext('2d').getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3] > 0)(
  document.querySelector('[data-testid="remote-video"]'))`;

const WATCH_PLAYING = `(() => {
  performance.clearMarks();
  window.__playing = 0;
  ${paintedWhen(REMOTE_PLAYING)}.then((t) => (window.__playing = t));
})()`;

const READ = `(() => {
  const click = performance.getEntriesByName('accept:click').pop()?.startTime ?? NaN;
  const connected = performance.getEntriesByName('accept:connected').pop()?.startTime ?? NaN;
  return { playing: window.__playing - click, connected: connected - click };
})()`;

/** Through the app's own setting: Profile → Calls & settings → the cover off, back to the dashboard. */
async function showCallersAtOnce(page: Page): Promise<void> {
  await openTab(page, 'Profile');
  await tap(page, 'Calls & settings');
  await tapId(page, 'cover-video-setting');
  await page.locator('[data-testid="cover-video-setting"][aria-checked="false"]').waitFor();
  await tapId(page, 'header-back');
  await openTab(page, 'Dashboard');
}

async function acceptsAt(context: BenchContext, rate: number): Promise<FigureRow[]> {
  const { env, log } = context;
  const { host, app, signIn } = await benchHost(env, `accept${rate}x`, 'Bench Host', ACCEPT_MARKS);
  await signIn();
  await showCallersAtOnce(app.page);
  await slowCpu(app.page, rate);
  log(`${ACCEPTS} accepted calls at ${speedLabel(rate)}`);
  const playing: number[] = [];
  const connected: number[] = [];
  for (let i = 0; i < ACCEPTS; i += 1) {
    const call = await ring(env, host._id, `Caller ${i}`);
    await app.page.getByTestId('accept-button').waitFor({ state: 'visible', timeout: 15_000 });
    await app.page.evaluate(WATCH_PLAYING);
    await app.page.getByTestId('accept-button').click();
    await app.page.waitForFunction('window.__playing > 0', undefined, { timeout: 30_000 });
    const marks = (await app.page.evaluate(READ)) as { playing: number; connected: number };
    playing.push(marks.playing);
    connected.push(marks.connected);
    await callerHangsUp(env, call.callId);
    await app.page.getByTestId('ended-view').waitFor({ state: 'detached', timeout: 20_000 });
  }
  await app.close();
  const speed = speedLabel(rate);
  return [
    {
      figure: `accept → caller's video playing (${ACCEPTS} calls)`,
      speed,
      value: against(playing, connected),
      goal: rate === 4 ? '≤ 1 s' : '',
    },
    { figure: '  baseline: accept → "callConnected" received', speed, value: spread(connected), goal: '' },
  ];
}

export const acceptFigures: BenchSection = {
  name: 'accept',
  run: async (context) => {
    const rows: FigureRow[] = [];
    for (const rate of SPEEDS) rows.push(...(await acceptsAt(context, rate)));
    return rows;
  },
};
