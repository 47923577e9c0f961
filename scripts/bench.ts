/**
 * `npm run bench`: every figure in one table, each next to its goal. Console ring → ringing view in
 * Chromium against a bare Socket.IO client on the same host room (with where the time goes, from
 * Performance API marks in the page); the same in Jest (`bench:ring`); cold load of the web app to
 * the splash's first paint and the JavaScript loaded by then; the icon fonts shipped; the Android
 * Hermes bundle and assets. Prints medians and p95; never fails on a number.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { io } from 'socket.io-client';

import { benchHost } from '../e2e/harness/benchHost';
import { dashboardHistoryFigures } from './lib/dashboardBench';
import { startEnvironment } from '../e2e/harness/environment';
import {
  machine,
  mb,
  ms,
  now,
  p95,
  printTable,
  runBenchmark,
  spread,
  WATCH_RINGING,
  type FigureRow,
} from './lib/benchFigures';

const projectRoot = path.resolve(import.meta.dirname, '..');
const RINGS = Number(process.env.BENCH_RINGS ?? 25);
const COLD_LOADS = Number(process.env.BENCH_COLD_LOADS ?? 10);
const FRAME_MS = 1000 / 60;
// BENCH_CPU_PROFILE=1: also samples the page's CPU from each ring to its painted view and prints
// where that time went, by function.
const PROFILE = process.env.BENCH_CPU_PROFILE === '1';

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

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

// Marks in the page: the ring's frame arriving, the ringing view entering the DOM, the frame after.
const RING_MARKS = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"incomingCall"')) performance.mark('ring:received');
      });
    }
  };
  let shown = false;
  new MutationObserver(() => {
    const now = !!document.querySelector('[data-testid="ringing-view"]');
    if (now && !shown) {
      performance.mark('ring:committed');
      requestAnimationFrame(() => performance.mark('ring:frame'));
    }
    shown = now;
  }).observe(document, { childList: true, subtree: true });
})()`;

// Reads and clears the marks of the last ring (times relative to the receipt).
const READ_MARKS = `(() => {
  const at = (name) => performance.getEntriesByName(name).pop()?.startTime ?? NaN;
  const received = at('ring:received');
  const out = { committed: at('ring:committed') - received, frame: at('ring:frame') - received, receivedAt: performance.timeOrigin + received };
  performance.clearMarks();
  return out;
})()`;

const SPLASH_PAINT = `new Promise((resolve) => {
  const found = () => Array.from(document.querySelectorAll('div')).some((el) => el.textContent === 'LUMORA HOST');
  const tick = () => (found() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(tick));
  tick();
})`;

// The scripts fetched before a moment of the page's life: their paths and decoded sizes.
const scriptsBefore = (at: number) => `performance.getEntriesByType('resource')
  .filter((e) => e.initiatorType === 'script' && e.startTime <= ${at})
  .map((e) => ({ name: new URL(e.name).pathname, bytes: e.decodedBodySize }))`;

async function sessionToken(emulatorHost: string, backendUrl: string, email: string, password: string) {
  const signIn = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await signIn.json()) as { idToken: string };
  const reply = await fetch(`${backendUrl}/api/v1/host/email-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, name: 'Bench Host', idToken }),
  });
  return ((await reply.json()) as { token: string }).token;
}

const walk = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? walk(full) : [full];
  });
const bytesOf = (files: string[]) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
const fontsIn = (files: string[]) => files.filter((f) => /\.(ttf|otf)$/i.test(f));

// With source maps, as the release build compiles the bundle (the React Native Gradle plugin's Hermes
// flags are -O -output-source-map): the debug info then goes to the map instead of into the bytecode.
async function androidExport(workDir: string): Promise<string[]> {
  const out = path.join(workDir, 'android');
  const tmp = path.join(workDir, 'android-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const child = spawn(
    path.join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--source-maps', '--output-dir', out],
    { cwd: projectRoot, env: { ...process.env, TMPDIR: tmp, CI: '1' }, stdio: 'ignore' },
  );
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`android export failed (${code})`);
  return walk(out);
}

/** The Jest figures of `bench:ring`, run in a child so its renderer stays out of this process. */
function jestRing(
  workDir: string,
): { app: number[]; raw: number[]; commit: number[]; render: number[] } | null {
  const out = path.join(workDir, 'ring-jest.json');
  const run = spawnSync(
    'npx',
    ['jest', '--selectProjects', 'app', '--testMatch', '**/jest/bench/ringBench.bench.tsx', '--silent'],
    { cwd: projectRoot, stdio: 'ignore', env: { ...process.env, BENCH_RING_OUT: out } },
  );
  if (run.status !== 0 || !fs.existsSync(out)) return null;
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}

async function main(): Promise<void> {
  const env = await startEnvironment(projectRoot, (line) => console.log(`› ${line}`), {
    keepArtifacts: true,
  });
  try {
    const { account, host, app, signIn } = await benchHost(env, 'bench', 'Bench Host', RING_MARKS);
    const cdp = PROFILE ? await app.context.newCDPSession(app.page) : null;
    const selfTimes = new Map<string, number>();
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    }
    await signIn();

    const bare = io(env.backend.url, {
      transports: ['websocket'],
      auth: { token: await sessionToken(env.emulatorHost, env.backend.url, account.email, account.password) },
    });
    let bareAt = 0;
    bare.on('connect', () => bare.emit('join', { id: host._id, type: 'host' }));
    bare.on('incomingCall', () => {
      bareAt = now();
    });
    await new Promise<void>((resolve) => bare.once('connect', () => resolve()));

    console.log(`› ${RINGS} rings`);
    const browserMs: number[] = [];
    const bareMs: number[] = [];
    const wireMs: number[] = [];
    const commitMs: number[] = [];
    const frameMs: number[] = [];
    for (let i = 0; i < RINGS; i += 1) {
      bareAt = 0;
      if (cdp) await cdp.send('Profiler.start');
      const watching = app.page.evaluate(WATCH_RINGING) as Promise<number>;
      const sentAt = now();
      await env.operator.request('POST', `/hosts/${host._id}/ring`, { callerName: `Bench ${i}` });
      const shownAt = await watching;
      if (cdp) addSelfTimes((await cdp.send('Profiler.stop')).profile as CpuProfile, selfTimes);
      await app.page.waitForTimeout(50);
      const marks = (await app.page.evaluate(READ_MARKS)) as {
        committed: number;
        frame: number;
        receivedAt: number;
      };
      browserMs.push(shownAt - sentAt);
      bareMs.push(bareAt - sentAt);
      wireMs.push(marks.receivedAt - sentAt);
      commitMs.push(marks.committed);
      frameMs.push(marks.frame);
      await app.page.getByTestId('decline-button').click();
      await app.page.getByTestId('ended-view').waitFor({ state: 'detached', timeout: 10_000 });
    }
    bare.close();
    await app.close();
    if (PROFILE) {
      console.log(`\nCPU self time from ring to painted view, summed over ${RINGS} rings:`);
      for (const [name, total] of [...selfTimes].sort((a, b) => b[1] - a[1]).slice(0, 25))
        console.log(`${total.toFixed(1).padStart(8)} ms  ${name}`);
    }

    console.log(`› ${COLD_LOADS} cold loads`);
    const splashPaint: number[] = [];
    let earlyScripts: { name: string; bytes: number }[] = [];
    for (let i = 0; i < COLD_LOADS; i += 1) {
      const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(env.appUrl, { waitUntil: 'commit' });
      const painted = (await page.evaluate(SPLASH_PAINT)) as number;
      splashPaint.push(painted);
      earlyScripts = (await page.evaluate(scriptsBefore(painted))) as { name: string; bytes: number }[];
      await context.close();
    }
    const webDir = path.join(env.workDir, 'web');
    const webFiles = walk(webDir);
    const webJs = webFiles.filter((f) => f.endsWith('.js'));
    const earlyBytes = earlyScripts.reduce((sum, s) => sum + s.bytes, 0);
    const earlyGzip = earlyScripts.reduce((sum, s) => {
      const file = path.join(webDir, s.name);
      return sum + (fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0);
    }, 0);

    console.log('› the Jest ring figures (bench:ring)');
    const jest = jestRing(env.workDir);

    console.log('› exporting the Android bundle');
    const androidFiles = await androidExport(env.workDir);
    const hbc = androidFiles.filter((f) => f.endsWith('.hbc'));
    const androidAssets = androidFiles.filter(
      (f) => !f.endsWith('.hbc') && !f.endsWith('.json') && !f.endsWith('.map'),
    );
    // Android assets are stored under their hashes; the export's metadata keeps their extensions.
    const metadataFile = androidFiles.find((f) => path.basename(f) === 'metadata.json');
    const metadata = metadataFile
      ? (JSON.parse(fs.readFileSync(metadataFile, 'utf8')) as {
          fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
        })
      : {};
    const androidFonts = (metadata.fileMetadata?.android?.assets ?? []).filter((a) =>
      /^(ttf|otf)$/i.test(a.ext),
    ).length;

    console.log(`\nmachine: ${machine(os)}`);
    const gap = p95(browserMs) - p95(bareMs);
    const rows: FigureRow[] = [
      {
        figure: `ring → ringing view painted, Chromium (${RINGS} rings)`,
        value: spread(browserMs),
        goal: '',
      },
      { figure: 'ring → "incomingCall" at a bare socket.io client', value: spread(bareMs), goal: '' },
      {
        figure: 'Chromium p95 − bare client p95',
        value: ms(gap),
        goal: `≤ ${FRAME_MS.toFixed(1)} ms (one frame)`,
      },
      { figure: '  of which: ring → frame received in the page', value: spread(wireMs), goal: '' },
      { figure: '  received → ringing view in the DOM', value: spread(commitMs), goal: '' },
      { figure: '  received → next frame begins', value: spread(frameMs), goal: '' },
    ];
    if (jest) {
      rows.push(
        {
          figure: `Jest: emit → ringing view rendered (${jest.app.length} calls)`,
          value: spread(jest.app),
          goal: '',
        },
        { figure: 'Jest: emit → bare socket.io client', value: spread(jest.raw), goal: '' },
        {
          figure: 'Jest: p95 gap',
          value: ms(p95(jest.app) - p95(jest.raw)),
          goal: `≤ ${FRAME_MS.toFixed(1)} ms`,
        },
        { figure: '  Jest: call screen render (React Profiler)', value: spread(jest.render), goal: '' },
        { figure: '  Jest: handler → call screen committed', value: spread(jest.commit), goal: '' },
      );
    } else {
      rows.push({ figure: 'Jest ring figures', value: 'the run failed', goal: '' });
    }
    rows.push(
      {
        figure: `cold load → splash painted (${COLD_LOADS} loads)`,
        value: spread(splashPaint),
        goal: 'median < 300 ms',
      },
      {
        figure: `web JS loaded before the splash paints (${earlyScripts.length} files)`,
        value: `${mb(earlyBytes)} (${mb(earlyGzip)} gzipped)`,
        goal: '< 1.2 MB',
      },
      { figure: `web JS in all (${webJs.length} files)`, value: mb(bytesOf(webJs)), goal: '' },
      {
        figure: 'icon fonts shipped, web / Android',
        value: `${fontsIn(webFiles).length} (${mb(bytesOf(fontsIn(webFiles)))}) / ${androidFonts}`,
        goal: '1',
      },
      { figure: 'Android Hermes bundle (release flags)', value: mb(bytesOf(hbc)), goal: '< 3.7 MB' },
      {
        figure: `Android assets (${androidAssets.length} files)`,
        value: mb(bytesOf(androidAssets)),
        goal: '',
      },
    );
    rows.push(...(await dashboardHistoryFigures(env)));
    printTable('Figures', rows);
    console.log(`\nmedians / p95; the breakdown rows are per ring and do not add up exactly.`);
  } finally {
    await env.close();
  }
}

runBenchmark(main);
