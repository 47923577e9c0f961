import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

/** The browser has no launch screen: the page itself is the first thing painted. */
export const launchScreen = {
  hide: () => undefined,
} satisfies LaunchScreen;
