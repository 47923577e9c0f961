import type { SystemSettings } from './types';

export type { SystemSettings } from './types';

// A web page cannot open the browser's site settings; the browser's own prompt covers access.
export const systemSettings = {
  openAppSettings: async () => undefined,
} satisfies SystemSettings;
