/**
 * The dashboard's first show with a long history, for `npm run bench`: a host with `BENCH_HISTORY_CALLS`
 * past calls (10,000) signs in, then the page is loaded afresh `BENCH_DASHBOARD_LOADS` times (5), each a
 * first show through the session restore. Per load: the dashboard in the DOM → its figures painted (the
 * frame after the activity rows arrive), the page's load → the same frame, the history requests it made,
 * and the JS heap once painted, after a forced collection.
 */
import { benchHost } from '../../e2e/harness/benchHost';
import type { Environment } from '../../e2e/harness/environment';
import { mb, median, spread, type FigureRow } from './benchFigures';

const CALLS = Number(process.env.BENCH_HISTORY_CALLS ?? 10_000);
const LOADS = Number(process.env.BENCH_DASHBOARD_LOADS ?? 5);

// Marks in the page: the dashboard entering the DOM, its activity rows (which come with every figure, in
// one commit) entering it, and the frame after them.
const DASHBOARD_MARKS = `(() => {
  const marks = {};
  window.__dashboardMarks = marks;
  new MutationObserver(() => {
    if (marks.rows) return;
    if (marks.shown === undefined && document.querySelector('[data-testid="online-switch"]')) {
      marks.shown = performance.now();
    }
    if (marks.shown !== undefined && document.querySelector('[data-testid="activity-row"]')) {
      marks.rows = performance.now();
      requestAnimationFrame(() => { marks.painted = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Marks {
  shown: number;
  rows: number;
  painted: number;
}

export async function dashboardHistoryFigures(env: Environment): Promise<FigureRow[]> {
  console.log(`› the dashboard's first show with ${CALLS} calls (${LOADS} loads)`);
  const { host, app, signIn } = await benchHost(env, 'history', 'History Host', DASHBOARD_MARKS);
  await env.operator.request('POST', `/hosts/${host._id}/calls/seed`, { count: CALLS });
  await signIn();
  const cdp = await app.context.newCDPSession(app.page);
  let historyRequests = 0;
  app.page.on('request', (request) => {
    if (request.url().includes('/calls/history')) historyRequests += 1;
  });

  const toPainted: number[] = [];
  const fromLoad: number[] = [];
  const heaps: number[] = [];
  const requests: number[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    historyRequests = 0;
    await app.page.reload({ waitUntil: 'commit' });
    await app.page.waitForFunction(
      () =>
        (window as unknown as { __dashboardMarks?: Partial<Marks> }).__dashboardMarks?.painted !== undefined,
      undefined,
      { timeout: 60_000, polling: 'raf' },
    );
    const marks = (await app.page.evaluate(
      () => (window as unknown as { __dashboardMarks: Marks }).__dashboardMarks,
    )) as Marks;
    toPainted.push(marks.painted - marks.shown);
    fromLoad.push(marks.painted);
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    // Whatever the show asked for has been asked by the time its figures are painted.
    requests.push(historyRequests);
  }
  await app.close();

  return [
    {
      figure: `dashboard first show, ${CALLS} calls: in the DOM → figures painted (${LOADS} loads)`,
      value: spread(toPainted),
      goal: '',
    },
    // The splash holds the first second of it, by design.
    { figure: '  page load → figures painted', value: spread(fromLoad), goal: '' },
    { figure: '  JS heap once painted (after a collection)', value: mb(median(heaps)), goal: '' },
    {
      figure: '  history requests per first show',
      value:
        Math.min(...requests) === Math.max(...requests)
          ? String(requests[0])
          : `${String(Math.min(...requests))}–${String(Math.max(...requests))}`,
      goal: '1',
    },
  ];
}
