import type { AppLocales } from './types';

export type { AppLocales } from './types';

// A browser has no language setting per site: the app's stored choice is all there is.
export const appLocales: AppLocales = {
  async read() {
    return null;
  },
  async write() {},
};
