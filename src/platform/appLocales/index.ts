import { Platform } from 'react-native';

import { nativeAppLocales } from './native';
import type { AppLocales } from './types';

export type { AppLocales } from './types';

const TIRAMISU = 33;

// The per-app language setting came with Android 13; before it the app's stored choice is all there is.
const native = () => (Number(Platform.Version) >= TIRAMISU ? nativeAppLocales() : null);

export const appLocales: AppLocales = {
  async read() {
    const module = native();
    if (!module) return null;
    const tags = await module.applicationLocales();
    return tags === null ? null : tags.split(',').filter((tag) => tag !== '');
  },
  async write(tags) {
    await native()?.setApplicationLocales(tags.join(','));
  },
};
