/** The Jest ring figures: the app's handler, navigation and call screen under React's test renderer. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { against, spread, type FigureRow } from '../lib/benchFigures';
import type { BenchSection } from './section';

/**
 * Samples in milliseconds, read back from the JSON the child run leaves behind. The parse is only
 * a cast, so a field renamed on one side alone fails at run time, not in type checking.
 */
export interface JestRing {
  app: number[];
  raw: number[];
  handler: number[];
  commit: number[];
  render: number[];
}

/** Runs jest/bench/ringBench.bench.tsx in a child (its renderer stays out of this process). */
export function jestRing(workDir: string, stdio: 'ignore' | 'inherit' = 'ignore'): JestRing | null {
  const out = path.join(workDir, 'ring-jest.json');
  // Blocks this process until Jest exits, so nothing else in the bench runs beside it. The result
  // comes back through the file named in BENCH_RING_OUT, which leaves the child's output free to
  // be ignored or inherited.
  const run = spawnSync(
    'npx',
    ['jest', '--selectProjects', 'app', '--testMatch', '**/jest/bench/ringBench.bench.tsx', '--silent'],
    {
      cwd: path.resolve(import.meta.dirname, '..', '..'),
      stdio: ['ignore', stdio, stdio],
      env: { ...process.env, BENCH_RING_OUT: out },
    },
  );
  // A run killed by a signal has a null status and so counts as failed too.
  if (run.status !== 0 || !fs.existsSync(out)) return null;
  return JSON.parse(fs.readFileSync(out, 'utf8')) as JestRing;
}

export const jestRingFigures: BenchSection = {
  name: 'Jest ring',
  run: async ({ env, log }) => {
    log('the Jest ring figures (bench:ring)');
    const jest = jestRing(env.workDir);
    // A failed run becomes a row of its own, so the sections after it still run and the table is
    // still printed.
    if (!jest) return [{ figure: 'Jest ring figures', value: 'the run failed', goal: '' }];
    const rows: FigureRow[] = [
      {
        figure: `Jest: emit → ringing view committed (${jest.app.length} calls, render callback)`,
        value: against(jest.app, jest.raw),
        goal: '',
      },
      { figure: '  baseline: emit → a bare socket.io client', value: spread(jest.raw), goal: '' },
      { figure: '  call screen render (React Profiler)', value: spread(jest.render), goal: '' },
      { figure: '  handler → call screen committed', value: spread(jest.commit), goal: '' },
    ];
    return rows;
  },
};
