import type { RingingFix, RingingState } from '../../platform/ringingCheck';

/** One line of the ringing check: its state and the one tap that mends it. */
export interface RingingItem {
  key: 'notifications' | 'callChannel' | 'fullScreen' | 'battery' | 'doNotDisturb' | 'powerManager';
  title: string;
  /** Null: the system does not tell (a link with advice, not a tick). */
  ok: boolean | null;
  detail: string;
  fix: RingingFix;
  fixLabel: string;
}

const CHANNEL_DETAIL = {
  ok: 'Calls ring with sound',
  blocked: 'Blocked: calls do not show at all',
  quiet: 'Silenced: calls show without ringing',
} as const;

/** The check list for what the phone (or browser) reports; items it cannot have are left out. */
export function ringingItems(state: RingingState): RingingItem[] {
  const items: RingingItem[] = [
    {
      key: 'notifications',
      title: 'Notifications',
      ok: state.notifications,
      detail: state.notifications ? 'Allowed' : 'Turned off: calls cannot ring while the app is away',
      fix: 'notifications',
      fixLabel: 'Allow',
    },
  ];
  if (state.callChannel !== null) {
    items.push({
      key: 'callChannel',
      title: 'Incoming calls',
      ok: state.callChannel === 'ok',
      detail: CHANNEL_DETAIL[state.callChannel],
      fix: 'callChannel',
      fixLabel: 'Open settings',
    });
  }
  if (state.fullScreen !== null) {
    items.push({
      key: 'fullScreen',
      title: 'Full-screen calls',
      ok: state.fullScreen,
      detail: state.fullScreen ? 'Allowed' : 'Not allowed: a locked phone shows only a line at the top',
      fix: 'fullScreen',
      fixLabel: 'Allow',
    });
  }
  if (state.batteryOptimized !== null) {
    items.push({
      key: 'battery',
      title: 'Battery optimisation',
      ok: !state.batteryOptimized,
      detail: state.batteryOptimized
        ? 'On: Android may hold back calls while the app is away'
        : 'Off for Lumora Host',
      fix: 'battery',
      fixLabel: 'Turn off',
    });
  }
  if (state.doNotDisturb !== null) {
    items.push({
      key: 'doNotDisturb',
      title: 'Do Not Disturb',
      ok: !state.doNotDisturb,
      detail: state.doNotDisturb ? 'On: calls ring only if "Incoming calls" may override it' : 'Off',
      fix: 'callChannel',
      fixLabel: 'Open settings',
    });
  }
  if (state.powerManager) {
    items.push({
      key: 'powerManager',
      title: "Your phone's power manager",
      ok: null,
      detail: 'Let Lumora Host start and run in the background there, or calls may not reach you',
      fix: 'powerManager',
      fixLabel: 'Open',
    });
  }
  return items;
}

export const failingItems = (items: readonly RingingItem[]) => items.filter((item) => item.ok === false);
