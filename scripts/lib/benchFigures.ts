/** What the benchmark scripts share: quantiles, the table rows and the in-page watchers. */

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const median = (values: number[]) => quantile(values, 0.5);
export const p95 = (values: number[]) => quantile(values, 0.95);

/**
 * One row of a figures table: the figure, what was measured and the goal beside it; `speed` is the
 * CPU it was measured at (1×, or slowed 4× as a mid-range phone), blank for what no CPU changes.
 */
export interface FigureRow {
  figure: string;
  value: string;
  goal: string;
  speed?: string;
}

export function printTable(title: string, rows: FigureRow[]): void {
  const withSpeed = rows.some((r) => r.speed);
  const columns: [string, (r: FigureRow) => string][] = [
    ['Figure', (r) => r.figure],
    ...(withSpeed ? [['CPU', (r: FigureRow) => r.speed ?? ''] as [string, (r: FigureRow) => string]] : []),
    ['Measured', (r) => r.value],
    ['Goal', (r) => r.goal],
  ];
  const widths = columns.map(([head, pick]) => Math.max(head.length, ...rows.map((r) => pick(r).length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(columns.map(([head]) => head)));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(columns.map(([, pick]) => pick(r))));
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;
export const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
export const spread = (values: number[]) => `${ms(median(values))} / ${ms(p95(values))}`;
/** Median and p95 with how many times a baseline's median and p95 of the same run they are. */
export const against = (values: number[], baseline: number[]) =>
  `${spread(values)} (×${(median(values) / median(baseline)).toFixed(1)} / ×${(p95(values) / p95(baseline)).toFixed(1)})`;

export function machine(os: typeof import('node:os')): string {
  return `${os.cpus()[0]?.model ?? 'unknown cpu'} × ${os.cpus().length}, ${Math.round(
    os.totalmem() / 2 ** 30,
  )} GB, ${os.platform()} ${os.release()}, node ${process.version}, load ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;
}

/** Runs in the page: the wall-clock time at which the ringing view is first painted. */
export const WATCH_RINGING = `new Promise((resolve) => {
  const seen = () => document.querySelector('[data-testid="ringing-view"]');
  const tick = () => (seen() ? resolve(performance.timeOrigin + performance.now()) : requestAnimationFrame(tick));
  tick();
})`;

/** Runs a benchmark's main and exits: 0 once it has printed its figures, 1 with the error otherwise. */
export function runBenchmark(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

export const now = () => performance.timeOrigin + performance.now();
