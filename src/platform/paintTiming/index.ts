import type { PaintTiming } from './types';

export type { PaintTiming } from './types';

const unnamed = () => undefined;

/** A phone's views have no paint timing to name them for. */
export const paintTiming = {
  named: (_name: string) => unnamed,
} satisfies PaintTiming;
