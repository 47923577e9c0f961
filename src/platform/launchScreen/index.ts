import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

// Held from the first line of JavaScript, so the window never shows between it and the app's splash.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const launchScreen = {
  hide: () => SplashScreen.hide(),
} satisfies LaunchScreen;
