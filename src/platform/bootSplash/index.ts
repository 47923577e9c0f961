import type { BootSplash } from './types';

export type { BootSplash, SplashLook } from './types';

/** The phone's own launch screen stands before the app; the splash screen draws itself. */
export const bootSplash: BootSplash = {
  show: () => undefined,
  isShown: () => false,
  adopt: () => undefined,
  failed: () => undefined,
};
