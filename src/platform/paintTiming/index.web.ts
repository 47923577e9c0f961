import type { PaintTiming } from './types';

export type { PaintTiming } from './types';

/**
 * Element Timing reads the attribute; react-native-web drops props it does not know, so the ref sets
 * it, in the commit, before the view's first paint.
 */
export const paintTiming = {
  named: (name: string) => (node: unknown) => {
    if (node instanceof Element) node.setAttribute('elementtiming', name);
  },
} satisfies PaintTiming;
