/**
 * `npm run bench:ring`: time from a socket.io server's emit of "incomingCall" to the rendered ringing
 * view (the real dashboard handler, navigation and call screen, rendered by React's test renderer), next
 * to a bare socket.io client receiving the same emit. Prints medians and p95 in milliseconds.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const out = path.join(mkdtempSync(path.join(tmpdir(), 'bench-ring-')), 'result.json');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/jest/bench/ringBench.bench.tsx', '--silent'],
  { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, BENCH_RING_OUT: out } },
);
if (run.status !== 0) {
  console.error('bench:ring: the measuring run failed');
  process.exit(run.status ?? 1);
}

const { app, raw, handler, commit, render } = JSON.parse(readFileSync(out, 'utf8')) as Record<
  'app' | 'raw' | 'handler' | 'commit' | 'render',
  number[]
>;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

const row = (label: string, values: number[]) =>
  `${label.padEnd(34)} median ${quantile(values, 0.5).toFixed(2).padStart(7)} ms   p95 ${quantile(
    values,
    0.95,
  )
    .toFixed(2)
    .padStart(7)} ms`;

console.log(`\nincomingCall → ringing view, ${app.length} calls`);
console.log(row('app (handler + navigate + render)', app));
console.log(row('bare socket.io client', raw));
console.log(row("emit → the app's handler", handler));
console.log(row('handler → call screen committed', commit));
console.log(row('call screen render (Profiler)', render));
