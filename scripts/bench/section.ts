import type { Environment } from '../../e2e/harness/environment';
import type { FigureRow } from '../lib/benchFigures';

/** What every part of `npm run bench` gets: the running environment (web app, service, browser). */
export interface BenchContext {
  env: Environment;
  projectRoot: string;
  log(line: string): void;
}

/** One part of `npm run bench`: measures and hands back its rows of the figures table. */
export interface BenchSection {
  name: string;
  run(context: BenchContext): Promise<FigureRow[]>;
}
