/*
 * Reads the phone settings that bear on whether a call rings, and opens the settings page for a
 * chosen one. A read joins notifee's answers with those of the optional native module into one
 * state, using null for what cannot be told. No result is kept here between calls, so the effect
 * of a fix shows only in a later read.
 */
import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';
import { Platform } from 'react-native';

import { callNotifications } from '../callNotification';
import { nativeRingingCheck } from './native';
import type { RingingCheck } from './types';

export type { RingingCheck, RingingFix, RingingState } from './types';

const UPSIDE_DOWN_CAKE = 34;

export const ringingCheck: RingingCheck = {
  async read() {
    const native = nativeRingingCheck();
    // The four queries run together, and if one rejects, the whole read rejects.
    const [settings, channel, batteryOptimized, power] = await Promise.all([
      notifee.getNotificationSettings(),
      callNotifications.callChannel(),
      notifee.isBatteryOptimizationEnabled(),
      notifee.getPowerManagerInfo(),
    ]);
    const filter = native?.interruptionFilter() ?? 'unknown';
    // A channel that reports no importance counts as high, so it is "quiet" only when it has no
    // sound. A filter of 'priority' gives doNotDisturb true, 'all' gives false.
    return {
      notifications: settings.authorizationStatus === AuthorizationStatus.AUTHORIZED,
      callChannel: !channel
        ? null
        : channel.blocked
          ? 'blocked'
          : (channel.importance ?? AndroidImportance.HIGH) < AndroidImportance.HIGH || !channel.soundURI
            ? 'quiet'
            : 'ok',
      fullScreen:
        Number(Platform.Version) >= UPSIDE_DOWN_CAKE && native ? native.canUseFullScreenIntent() : null,
      batteryOptimized,
      doNotDisturb: filter === 'unknown' ? null : filter !== 'all',
      powerManager: !!power.activity,
    };
  },

  async fix(item) {
    switch (item) {
      case 'notifications':
        return notifee.openNotificationSettings();
      // The channel's page holds its sound, importance and "Override Do Not Disturb".
      case 'callChannel':
        return notifee.openNotificationSettings(await callNotifications.callChannelId());
      case 'fullScreen':
        // Without the native module this resolves and opens nothing.
        return nativeRingingCheck()?.openFullScreenIntentSettings();
      case 'battery':
        return notifee.openBatteryOptimizationSettings();
      case 'powerManager':
        return notifee.openPowerManagerSettings();
    }
  },
};
