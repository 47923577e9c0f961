/**
 * Console ring → the ringing view's caller name painted (Element Timing), next to a bare element put
 * into the same page at the ring's receipt, before the app's handler: how many frames after that
 * bare paint the host sees the ring. Rings land at random moments within a frame.
 */
import path from 'node:path';

import { benchHost } from '../../e2e/harness/benchHost';
import { against, median, ms, now, p95, spread, type FigureRow } from '../lib/benchFigures';
import { FRAME_INTERVAL, slowCpu, speedLabel, SPEEDS, WATCH_ELEMENT_PAINTS } from '../lib/benchPage';
import type { BenchContext, BenchSection } from './section';

const RINGS = Number(process.env.BENCH_RINGS ?? 40);
// BENCH_CPU_PROFILE=1: also samples the page's CPU from each ring to its painted view and prints
// where that time went, by function.
const PROFILE = process.env.BENCH_CPU_PROFILE === '1';
/**
 * Keyed by the CPU slowdown rate; a rate without an entry gets an empty goal.
 */
const GOALS: Record<number, string> = {
  1: '0 frames late at p95',
  4: '≤ 1 frame late at p95, none 3+',
};

// The receipt: a mark and a bare element, from the socket's first message listener (the app's
// handler comes after it); the ringing view entering the DOM.
const RING_MARKS = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' || !event.data.includes('"incomingCall"')) return;
        performance.mark('ring:received');
        const bare = document.createElement('div');
        bare.className = 'bench-bare';
        bare.setAttribute('elementtiming', 'bare-ring');
        bare.textContent = 'ring';
        bare.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;font:10px sans-serif;color:#888;pointer-events:none';
        document.body.appendChild(bare);
      });
    }
  };
  let shown = false;
  new MutationObserver(() => {
    const now = !!document.querySelector('[data-testid="ringing-view"]');
    if (now && !shown) performance.mark('ring:committed');
    shown = now;
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * Run before every ring. BOTH_PAINTED only tests that the two paint times exist, so times left
 * from the previous ring would end the next wait at once and be read as its result.
 */
const RESET = `(() => {
  document.querySelectorAll('.bench-bare').forEach((el) => el.remove());
  delete window.__paints['bare-ring'];
  delete window.__paints['ringing-caller'];
  performance.clearMarks();
})()`;

/**
 * Waits for both, since the two elements may be painted in different frames and the lateness needs
 * each time.
 */
const BOTH_PAINTED = `!!window.__paints['bare-ring'] && !!window.__paints['ringing-caller']`;

// Page times relative to the receipt, and the receipt on the wall clock.
const READ = `(() => {
  const at = (name) => performance.getEntriesByName(name).pop()?.startTime ?? NaN;
  const received = at('ring:received');
  return {
    receivedAt: performance.timeOrigin + received,
    committed: at('ring:committed') - received,
    bare: window.__paints['bare-ring'] - received,
    view: window.__paints['ringing-caller'] - received,
  };
})()`;

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Adds each sample's time to the function on top of the stack at that moment, summed over every
 * ring passed in. The deltas are in microseconds: samples of 100, 100 and 250 in one function add
 * 0.45 ms. Nodes for the same function under different callers share a key and so merge into one
 * total.
 */
function addSelfTimes(profile: CpuProfile, into: Map<string, number>): void {
  const names = new Map(
    profile.nodes.map((n) => [
      n.id,
      `${n.callFrame.functionName || '(anonymous)'} ${path.basename(n.callFrame.url)}:${n.callFrame.lineNumber}`,
    ]),
  );
  profile.samples.forEach((id, i) => {
    const key = names.get(id) ?? '?';
    into.set(key, (into.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
}

/**
 * Each share is rounded on its own, so the printed ones may not add up to exactly 100 %.
 */
const share = (frames: number[], test: (n: number) => boolean) =>
  `${Math.round((100 * frames.filter(test).length) / frames.length)} %`;

/**
 * Measures one CPU speed with its own host and page. Each ring goes through the same cycle: clear
 * the page's marks, wait a random part of a frame, send, wait for both paints, read the times,
 * decline, and wait for the ended view to go.
 */
async function ringsAt(context: BenchContext, rate: number): Promise<FigureRow[]> {
  const { env, log } = context;
  const { host, app, signIn } = await benchHost(env, `ring${rate}x`, 'Bench Host', RING_MARKS);
  // Init scripts run only in documents loaded after they are added, so this has to come before
  // signing in.
  await app.page.addInitScript(WATCH_ELEMENT_PAINTS);
  await signIn();
  // Slowed only after signing in, so that the sign-in itself runs at full speed.
  const cdp = await slowCpu(app.page, rate);
  const selfTimes = new Map<string, number>();
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler is started.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  }
  // Measured in the page itself; it sets the range of the random wait below and turns milliseconds
  // into frames late.
  const frame = (await app.page.evaluate(FRAME_INTERVAL)) as number;
  log(`${RINGS} rings at ${speedLabel(rate)} (frames of ${ms(frame)})`);

  const painted: number[] = [];
  const barePainted: number[] = [];
  const wire: number[] = [];
  const inDom: number[] = [];
  const toView: number[] = [];
  const late: number[] = [];
  for (let i = 0; i < RINGS; i += 1) {
    await app.page.evaluate(RESET);
    // Anywhere within a frame, as rings come.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * frame));
    if (PROFILE) await cdp.send('Profiler.start');
    // Taken before the request, because the ring can reach the page before the response comes back
    // here. It is compared with the page's timeOrigin plus its mark, so both must be wall-clock
    // times.
    const sentAt = now();
    await env.operator.request('POST', `/hosts/${host._id}/ring`, { callerName: `Bench ${i}` });
    await app.page.waitForFunction(BOTH_PAINTED, undefined, { timeout: 15_000 });
    if (PROFILE) addSelfTimes((await cdp.send('Profiler.stop')).profile as CpuProfile, selfTimes);
    const mark = (await app.page.evaluate(READ)) as {
      receivedAt: number;
      committed: number;
      bare: number;
      view: number;
    };
    const wireMs = mark.receivedAt - sentAt;
    wire.push(wireMs);
    inDom.push(mark.committed);
    toView.push(mark.view);
    // Both totals share the same wire time, so their difference comes from the page alone. With 12
    // ms on the wire, the bare element at 18 ms and the view at 30 ms, they are 30 and 42 ms.
    painted.push(wireMs + mark.view);
    barePainted.push(wireMs + mark.bare);
    // Rounded to whole frames: with 16.7 ms frames, a view 12 ms after the bare element is 1 frame
    // late and one 5 ms after it is 0. A view painted before the bare element also counts as 0.
    late.push(Math.max(0, Math.round((mark.view - mark.bare) / frame)));
    // The next ring must find the ringing view gone: the observer in RING_MARKS sets its mark only
    // when the view goes from absent to present.
    await app.page.getByTestId('decline-button').click();
    await app.page.getByTestId('ended-view').waitFor({ state: 'detached', timeout: 10_000 });
  }
  await app.close();
  if (PROFILE) {
    console.log(`\nCPU self time at ${speedLabel(rate)} from ring to painted view, over ${RINGS} rings:`);
    // The 25 largest totals, summed over all rings rather than averaged per ring.
    for (const [name, total] of [...selfTimes].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`${total.toFixed(1).padStart(8)} ms  ${name}`);
  }

  const speed = speedLabel(rate);
  return [
    {
      figure: `ring → ringing view's caller name painted (${RINGS} rings)`,
      speed,
      value: against(painted, barePainted),
      goal: '',
    },
    {
      figure: '  baseline: ring → bare element painted, same page',
      speed,
      value: spread(barePainted),
      goal: '',
    },
    {
      figure: '  frames after the bare element, median / p95',
      speed,
      value: `${median(late)} / ${p95(late)}`,
      goal: GOALS[rate] ?? '',
    },
    {
      figure: '  share of rings 0 / 1 / 2 / 3+ frames late',
      speed,
      value:
        [0, 1, 2].map((n) => share(late, (f) => f === n)).join(' / ') + ` / ${share(late, (f) => f >= 3)}`,
      goal: rate === 4 ? '3+: 0 %' : '',
    },
    { figure: '  ring → frame received in the page', speed, value: spread(wire), goal: '' },
    { figure: '  received → ringing view in the DOM', speed, value: spread(inDom), goal: '' },
    { figure: '  received → caller name painted', speed, value: spread(toView), goal: '' },
  ];
}

export const ringFigures: BenchSection = {
  name: 'ring',
  run: async (context) => {
    const rows: FigureRow[] = [];
    // One speed after the other, so two measurements never compete for the machine's CPU.
    for (const rate of SPEEDS) rows.push(...(await ringsAt(context, rate)));
    return rows;
  },
};
