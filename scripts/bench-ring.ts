/**
 * `npm run bench:ring`: time from a socket.io server's emit of "incomingCall" to the ringing view
 * committed (the real dashboard handler, navigation and call screen, rendered by React's test renderer
 * and read from a render callback), next to a bare socket.io client receiving the same emit. Prints
 * medians and p95 in milliseconds, on Node's clock.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { jestRing } from './bench/jestRing';
import { quantile } from './lib/benchFigures';

const result = jestRing(mkdtempSync(path.join(tmpdir(), 'bench-ring-')), 'inherit');
if (!result) {
  console.error('bench:ring: the measuring run failed');
  process.exit(1);
}

const row = (label: string, values: number[]) =>
  `${label.padEnd(34)} median ${quantile(values, 0.5).toFixed(2).padStart(7)} ms   p95 ${quantile(
    values,
    0.95,
  )
    .toFixed(2)
    .padStart(7)} ms`;

console.log(`\nincomingCall → ringing view, ${result.app.length} calls`);
console.log(row('app (handler, navigate, commit)', result.app));
console.log(row('bare socket.io client', result.raw));
console.log(row("emit → the app's handler", result.handler));
console.log(row('handler → call screen committed', result.commit));
console.log(row('call screen render (Profiler)', result.render));
