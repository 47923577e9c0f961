import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

/** The browser build is a development tool; its tab does not stop the camera when the display sleeps. */
export const keepAwake: KeepAwake = {
  hold: () => undefined,
  release: () => undefined,
};
