/*
 * Opens the app's own page in the phone's settings through React Native.
 */
import { Linking } from 'react-native';

import type { SystemSettings } from './types';

export type { SystemSettings } from './types';

export const systemSettings = {
  openAppSettings: () => Linking.openSettings(),
} satisfies SystemSettings;
