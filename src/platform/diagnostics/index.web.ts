import type { Diagnostics } from './types';

export type { Diagnostics } from './types';

const readers = new Map<string, () => unknown>();

// Counts only, never values: the page's own scripts may read this as well as the benchmark.
(globalThis as { __lumoraDiagnostics?: () => Record<string, unknown> }).__lumoraDiagnostics = () =>
  Object.fromEntries([...readers].map(([name, read]) => [name, read()]));

export const diagnostics: Diagnostics = {
  register(name, read) {
    readers.set(name, read);
  },
};
