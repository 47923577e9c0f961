/**
 * `npm run bench:soak`: a host's long day in Chromium against the development service. Calls in a
 * row (ring, accept, connect, a while in the call, end; every tenth declined, every twentieth left to
 * time out), then a flood of rings at once: the first rings and is declined, the app refuses the rest
 * as busy. At the baseline call, after the last call and after the flood it prints the JS heap after a
 * forced collection, DOM nodes and event listeners, the handlers per event on the shared connection,
 * live video engines and media tracks; and the ring latency over the first and the last rings. The
 * service's waits (ring time-out, the simulated caller's join) and the app's "Call Ended" view are
 * shortened so that a run fits in minutes. Prints figures; never fails on a number.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { benchHost } from '../e2e/harness/benchHost';
import { startEnvironment, type Environment } from '../e2e/harness/environment';
import {
  machine,
  mb,
  now,
  printTable,
  runBenchmark,
  spread,
  WATCH_RINGING,
  type FigureRow,
} from './lib/benchFigures';

const projectRoot = path.resolve(import.meta.dirname, '..');
const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const CALLS = setting('SOAK_CALLS', 200);
const DECLINES = setting('SOAK_DECLINES', 1000);
const IN_CALL_MS = setting('SOAK_IN_CALL_MS', 2000);
const BASELINE_CALL = Math.min(setting('SOAK_BASELINE_CALL', 20), CALLS);
const WINDOW = setting('SOAK_RING_WINDOW', 50);
const RING_TIMEOUT_MS = setting('SOAK_RING_TIMEOUT_MS', 3000);
const ENDED_VIEW_MS = setting('SOAK_ENDED_VIEW_MS', 200);
// How many of the flood's rings are in flight to the service at a time.
const FLOOD_CONCURRENCY = 32;
// A folder to write a heap summary per snapshot into (object counts and sizes by constructor).
const HEAP_DIR = process.env.SOAK_HEAP_DIR;

// Counts the camera and microphone tracks the page opens that are still running.
const TRACK_COUNTER = `(() => {
  const devices = navigator.mediaDevices;
  if (!devices || !devices.getUserMedia) return;
  const opened = [];
  const original = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    stream.getTracks().forEach((track) => opened.push(new WeakRef(track)));
    return stream;
  };
  window.__liveTracks = () => opened.filter((ref) => ref.deref()?.readyState === 'live').length;
})()`;

// Waits in the page, one check per frame: the automation's own waits back off to half a second.
const until = (testId: string, present: boolean) => `new Promise((resolve) => {
  const tick = () => (!!document.querySelector('[data-testid="${testId}"]') === ${present} ? resolve(0) : requestAnimationFrame(tick));
  tick();
})`;
const press = (testId: string) => `document.querySelector('[data-testid="${testId}"]').click()`;

async function waitInPage(page: Page, testId: string, present: boolean, timeout: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`"${testId}" still ${present ? 'absent' : 'present'} after ${timeout} ms`)),
      timeout,
    );
  });
  try {
    await Promise.race([page.evaluate(until(testId, present)), expired]);
  } finally {
    clearTimeout(timer);
  }
}

interface Snapshot {
  label: string;
  heapBytes: number;
  nodes: number;
  listeners: number;
  socketHandlers: Record<string, number>;
  videoEngines: number;
  mediaTracks: number;
}

/** Self sizes and counts by constructor name, from a full heap snapshot. */
async function heapSummary(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = heap.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = heap.snapshot.meta.node_types[0];
  const byName = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const key = `${types[heap.nodes[i + typeAt]]}:${heap.strings[heap.nodes[i + nameAt]].slice(0, 80)}`;
    const entry = byName.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += heap.nodes[i + sizeAt];
    byName.set(key, entry);
  }
  fs.writeFileSync(file, JSON.stringify(Object.fromEntries(byName)));
}

async function snapshot(label: string, cdp: CDPSession, page: Page): Promise<Snapshot> {
  // The automation keeps every logged value alive for its console; the app itself does not.
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice: the first pass runs finalizers whose objects the second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  if (HEAP_DIR) {
    fs.mkdirSync(HEAP_DIR, { recursive: true });
    await heapSummary(cdp, path.join(HEAP_DIR, `${label.replace(/\W+/g, '-')}.json`));
  }
  const inPage = (await page.evaluate(`({
    app: globalThis.__lumoraDiagnostics ? globalThis.__lumoraDiagnostics() : {},
    tracks: globalThis.__liveTracks ? globalThis.__liveTracks() : 0,
  })`)) as { app: { socketHandlers?: Record<string, number>; videoEngines?: number }; tracks: number };
  return {
    label,
    heapBytes: heap.usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    socketHandlers: inPage.app.socketHandlers ?? {},
    videoEngines: inPage.app.videoEngines ?? -1,
    mediaTracks: inPage.tracks,
  };
}

type Ending = 'answered' | 'declined' | 'timed out';

function endingOf(call: number): Ending {
  if (call % 20 === 0) return 'timed out';
  if (call % 10 === 0) return 'declined';
  return 'answered';
}

async function ringAndWait(env: Environment, page: Page, hostId: string, name: string) {
  const watching = page.evaluate(WATCH_RINGING) as Promise<number>;
  const sentAt = now();
  const { callId } = await env.operator.request<{ callId: string }>('POST', `/hosts/${hostId}/ring`, {
    callerName: name,
  });
  const latency = (await watching) - sentAt;
  return { callId, latency };
}

async function backOnDashboard(page: Page, timeout: number): Promise<void> {
  await waitInPage(page, 'ended-view', true, timeout);
  await waitInPage(page, 'ended-view', false, ENDED_VIEW_MS + 10_000);
}

async function oneCall(env: Environment, page: Page, hostId: string, call: number): Promise<number> {
  const { latency } = await ringAndWait(env, page, hostId, `Soak ${call}`);
  const ending = endingOf(call);
  if (ending === 'declined') {
    await page.evaluate(press('decline-button'));
  } else if (ending === 'answered') {
    await page.evaluate(press('accept-button'));
    // Connected once the call view shows; the caller's video arrives during the time in the call.
    await waitInPage(page, 'end-button', true, 15_000);
    const connectedAt = now();
    await waitInPage(page, 'remote-video', true, 15_000);
    await page.waitForTimeout(Math.max(0, IN_CALL_MS - (now() - connectedAt)));
    await page.evaluate(press('end-button'));
    await page.getByText('End Call', { exact: true }).click();
  }
  await backOnDashboard(page, env.callTimeoutMs + 10_000);
  return latency;
}

async function liveCalls(env: Environment): Promise<number> {
  const { live } = await env.operator.request<{ live: unknown[] }>('GET', '/calls');
  return live.length;
}

/**
 * Rings `count` times at once: the first ring shows, every other one reaches the app while it rings
 * and is refused as busy; then the host declines the first. Says how long the refusals took.
 */
async function flood(env: Environment, page: Page, hostId: string, count: number) {
  const { latency } = await ringAndWait(env, page, hostId, 'Flood 1');
  const started = now();
  let next = 2;
  const sender = async () => {
    while (next <= count) {
      const i = next;
      next += 1;
      await env.operator.request('POST', `/hosts/${hostId}/ring`, {
        callerName: `Flood ${i}`,
        whileInCall: true,
      });
    }
  };
  await Promise.all(Array.from({ length: FLOOD_CONCURRENCY }, sender));
  const sentMs = now() - started;
  // Refused calls end at the service; the one still ringing is the first.
  const deadline = Date.now() + 60_000;
  let live = await liveCalls(env);
  while (live > 1 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    live = await liveCalls(env);
  }
  const refusedMs = now() - started;
  const stillRinging = await page.evaluate(`!!document.querySelector('[data-testid="ringing-view"]')`);
  await page.evaluate(press('decline-button'));
  await backOnDashboard(page, 10_000);
  return {
    latency,
    sentMs,
    refusedMs,
    unrefused: Math.max(0, live - 1),
    stillRinging,
    left: await liveCalls(env),
  };
}

function handlersText(counts: Record<string, number>): string {
  const entries = Object.entries(counts);
  return entries.length === 0 ? 'no connection' : entries.map(([e, n]) => `${e} ${n}`).join(', ');
}

async function main(): Promise<void> {
  const started = Date.now();
  const env = await startEnvironment(projectRoot, (line) => console.log(`› ${line}`), {
    keepArtifacts: true,
    callTimeoutMs: RING_TIMEOUT_MS,
    backendEnv: { LUMORA_CALLER_JOIN_DELAY_MS: '100' },
    appSettings: { EXPO_PUBLIC_CALL_ENDED_VIEW_MS: String(ENDED_VIEW_MS) },
  });
  try {
    const { host, app, signIn } = await benchHost(env, 'soak', 'Soak Host', TRACK_COUNTER);
    const cdp = await app.context.newCDPSession(app.page);
    await signIn();

    const latencies: number[] = [];
    const snapshots: Snapshot[] = [];
    console.log(
      `› ${CALLS} calls (${IN_CALL_MS} ms in each answered call, ${RING_TIMEOUT_MS} ms ring time-out, ` +
        `${ENDED_VIEW_MS} ms "Call Ended" view), then ${DECLINES} rings at once`,
    );
    for (let call = 1; call <= CALLS; call += 1) {
      latencies.push(await oneCall(env, app.page, host._id, call));
      if (call === BASELINE_CALL) snapshots.push(await snapshot(`after call ${call}`, cdp, app.page));
      if (call % 20 === 0)
        console.log(`› call ${call} done (${Math.round((Date.now() - started) / 1000)} s)`);
    }
    if (BASELINE_CALL !== CALLS || snapshots.length === 0)
      snapshots.push(await snapshot(`after call ${CALLS}`, cdp, app.page));
    const flooded = DECLINES > 0 ? await flood(env, app.page, host._id, DECLINES) : null;
    if (flooded) {
      latencies.push(flooded.latency);
      snapshots.push(await snapshot(`after ${DECLINES} rings at once`, cdp, app.page));
    }
    await app.close();

    console.log(`\nmachine: ${machine(os)}; run took ${Math.round((Date.now() - started) / 1000)} s`);
    console.log('\n| Snapshot | JS heap | DOM nodes | listeners | socket handlers | engines | tracks |');
    console.log('|---|---|---|---|---|---|---|');
    for (const s of snapshots) {
      console.log(
        `| ${s.label} | ${mb(s.heapBytes)} | ${s.nodes} | ${s.listeners} | ${handlersText(s.socketHandlers)} | ${s.videoEngines} | ${s.mediaTracks} |`,
      );
    }
    const base = snapshots[0];
    const last = snapshots[snapshots.length - 1];
    const afterCalls = snapshots.find((s) => s.label === `after call ${CALLS}`) ?? last;
    const first = latencies.slice(0, WINDOW);
    const lastRings = latencies.slice(-WINDOW);
    const most = Math.max(0, ...Object.values(last.socketHandlers));
    const rows: FigureRow[] = [
      {
        figure: `JS heap growth, call ${BASELINE_CALL} → call ${CALLS}`,
        value: `${((afterCalls.heapBytes - base.heapBytes) / 2 ** 20).toFixed(2)} MB`,
        goal: 'under 2 MB',
      },
      {
        // The rings at once add as many calls to the history the dashboard holds: data, not a leak.
        figure: `JS heap growth, call ${BASELINE_CALL} → end (the history ${DECLINES} calls longer)`,
        value: `${((last.heapBytes - base.heapBytes) / 2 ** 20).toFixed(2)} MB`,
        goal: '',
      },
      { figure: 'DOM nodes, baseline → end', value: `${base.nodes} → ${last.nodes}`, goal: 'flat' },
      {
        figure: 'event listeners, baseline → end',
        value: `${base.listeners} → ${last.listeners}`,
        goal: 'flat',
      },
      { figure: 'most handlers on one socket event, end', value: String(most), goal: '1' },
      { figure: 'live video engines, end', value: String(last.videoEngines), goal: '0' },
      { figure: 'live media tracks, end', value: String(last.mediaTracks), goal: '0' },
      ...(flooded
        ? [
            {
              figure: `${DECLINES} rings at once: sent / all refused or declined`,
              value: `${(flooded.sentMs / 1000).toFixed(1)} s / ${(flooded.refusedMs / 1000).toFixed(1)} s`,
              goal: '',
            },
            {
              figure: 'rings at once: left unanswered / first still ringing / calls live at the end',
              value: `${flooded.unrefused} / ${flooded.stillRinging ? 'yes' : 'no'} / ${flooded.left}`,
              goal: '0 / yes / 0',
            },
          ]
        : []),
      {
        figure: `ring → ringing view painted, first ${first.length} (median / p95)`,
        value: spread(first),
        goal: 'as fast as the last',
      },
      {
        figure: `ring → ringing view painted, last ${lastRings.length} (median / p95)`,
        value: spread(lastRings),
        goal: 'as fast as the first',
      },
    ];
    printTable(`Soak: ${CALLS} calls, then ${DECLINES} rings at once`, rows);
  } finally {
    await env.close();
  }
}

runBenchmark(main);
