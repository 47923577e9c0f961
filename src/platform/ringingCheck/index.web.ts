import type { RingingCheck } from './types';

export type { RingingCheck, RingingFix, RingingState } from './types';

// A browser rings a hidden page through its notifications only: their permission is the one item.
const supported = () => typeof Notification !== 'undefined';

export const ringingCheck: RingingCheck = {
  async read() {
    return {
      notifications: supported() && Notification.permission === 'granted',
      callChannel: null,
      fullScreen: null,
      batteryOptimized: null,
      doNotDisturb: null,
      powerManager: false,
    };
  },
  async fix(item) {
    if (item === 'notifications' && supported()) await Notification.requestPermission();
  },
};
