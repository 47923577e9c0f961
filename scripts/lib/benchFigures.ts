/** What the benchmark scripts share: quantiles, the table rows and the in-page watchers. */

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const median = (values: number[]) => quantile(values, 0.5);
export const p95 = (values: number[]) => quantile(values, 0.95);

/** One row of a figures table: the figure, what was measured and the goal beside it. */
export interface FigureRow {
  figure: string;
  value: string;
  goal: string;
}

export function printTable(title: string, rows: FigureRow[]): void {
  const width = (pick: (r: FigureRow) => string, head: string) =>
    Math.max(head.length, ...rows.map((r) => pick(r).length));
  const wf = width((r) => r.figure, 'Figure');
  const wv = width((r) => r.value, 'Measured');
  const wg = width((r) => r.goal, 'Goal');
  const line = (a: string, b: string, c: string) => `| ${a.padEnd(wf)} | ${b.padEnd(wv)} | ${c.padEnd(wg)} |`;
  console.log(`\n${title}\n`);
  console.log(line('Figure', 'Measured', 'Goal'));
  console.log(`|${'-'.repeat(wf + 2)}|${'-'.repeat(wv + 2)}|${'-'.repeat(wg + 2)}|`);
  for (const r of rows) console.log(line(r.figure, r.value, r.goal));
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;
export const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
export const spread = (values: number[]) => `${ms(median(values))} / ${ms(p95(values))}`;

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
