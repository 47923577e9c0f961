/**
 * `npm run bench`: every figure in one table, each beside its goal and the CPU speed it was measured
 * at (as is, and slowed 4× as a mid-range phone). Each part is a section of its own, run in turn
 * against one environment; a new figure is one more entry in SECTIONS. Prints medians and p95 with
 * ratios against a baseline of the same run; never fails on a number.
 */
import os from 'node:os';
import path from 'node:path';

import { startEnvironment } from '../e2e/harness/environment';
import { acceptFigures } from './bench/accept';
import { buildFigures } from './bench/builds';
import { coldStartFigures } from './bench/coldStart';
import { jestRingFigures } from './bench/jestRing';
import { ringFigures } from './bench/ring';
import type { BenchSection } from './bench/section';
import { dashboardHistoryFigures } from './lib/dashboardBench';
import { machine, printTable, runBenchmark, type FigureRow } from './lib/benchFigures';

const SECTIONS: BenchSection[] = [
  ringFigures,
  coldStartFigures,
  acceptFigures,
  // Measured at the CPU as is.
  {
    name: 'dashboard',
    run: async ({ env }) => (await dashboardHistoryFigures(env)).map((row) => ({ ...row, speed: '1×' })),
  },
  jestRingFigures,
  buildFigures,
];

const projectRoot = path.resolve(import.meta.dirname, '..');
// BENCH_ONLY=ring,accept runs only the sections so named.
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim().toLowerCase());

async function main(): Promise<void> {
  const log = (line: string) => console.log(`› ${line}`);
  const env = await startEnvironment(projectRoot, log, {
    keepArtifacts: true,
    // The caller is already waiting in the channel: accept → video measures the app, not a pause.
    backendEnv: { LUMORA_CALLER_JOIN_DELAY_MS: '0' },
  });
  try {
    const rows: FigureRow[] = [];
    for (const section of SECTIONS) {
      if (only && !only.includes(section.name.toLowerCase())) continue;
      rows.push(...(await section.run({ env, projectRoot, log })));
    }
    console.log(`\nmachine: ${machine(os)}`);
    printTable('Figures', rows);
    console.log(
      '\nmedian / p95 (× the baseline row below it); breakdown rows are per sample and do not add up.',
    );
  } finally {
    await env.close();
  }
}

runBenchmark(main);
