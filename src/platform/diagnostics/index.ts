import type { Diagnostics } from './types';

export type { Diagnostics } from './types';

// A phone has no page for a benchmark to read from: counters are dropped.
export const diagnostics: Diagnostics = {
  register: () => undefined,
};
