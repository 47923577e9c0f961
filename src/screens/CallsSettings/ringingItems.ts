/*
 * Turns the ringing state read from the phone into the list the check shows, in the order it is
 * shown. Each setting that is reported becomes an item with translated text, a verdict and the fix
 * that goes with it. The same list serves the rows, the alert on going online and the likely cause
 * of a silent test, the last two through failingItems. The texts are translated when the list is
 * made, so a list kept over a language change stays in the old language.
 */
import { t } from '../../i18n';
import type { RingingFix, RingingState } from '../../platform/ringingCheck';

/** One line of the ringing check: its state and the one tap that mends it. */
export interface RingingItem {
  key: 'notifications' | 'callChannel' | 'fullScreen' | 'battery' | 'doNotDisturb' | 'powerManager';
  title: string;
  /** Null: the system does not tell (a link with advice, not a tick). */
  ok: boolean | null;
  detail: string;
  /**
   * Names what to open, not the item: callChannel and doNotDisturb share one fix.
   */
  fix: RingingFix;
  fixLabel: string;
}

/**
 * Both 'blocked' and 'quiet' fail the item; only the detail tells them apart.
 */
const CHANNEL_DETAIL = {
  ok: 'settings.channelOk',
  blocked: 'settings.channelBlocked',
  quiet: 'settings.channelQuiet',
} as const;

/** The check list for what the phone (or browser) reports; items it cannot have are left out. */
export function ringingItems(state: RingingState): RingingItem[] {
  // Notifications is in every list and comes first, so when it fails it is named before any other
  // cause.
  const items: RingingItem[] = [
    {
      key: 'notifications',
      title: t('settings.notifications'),
      ok: state.notifications,
      detail: state.notifications ? t('settings.allowed') : t('settings.notificationsOff'),
      fix: 'notifications',
      fixLabel: t('settings.allow'),
    },
  ];
  if (state.callChannel !== null) {
    items.push({
      key: 'callChannel',
      title: t('settings.incomingCalls'),
      ok: state.callChannel === 'ok',
      detail: t(CHANNEL_DETAIL[state.callChannel]),
      fix: 'callChannel',
      fixLabel: t('settings.openSettings'),
    });
  }
  // Compared with null and not tested for truth: false is an answer and must show as a failing
  // item, while null leaves the item out.
  if (state.fullScreen !== null) {
    items.push({
      key: 'fullScreen',
      title: t('settings.fullScreen'),
      ok: state.fullScreen,
      detail: state.fullScreen ? t('settings.allowed') : t('settings.fullScreenOff'),
      fix: 'fullScreen',
      fixLabel: t('settings.allow'),
    });
  }
  // Here, as for Do Not Disturb, true is the bad state, so ok is its negation: batteryOptimized
  // true gives ok false and the 'batteryOn' detail.
  if (state.batteryOptimized !== null) {
    items.push({
      key: 'battery',
      title: t('settings.battery'),
      ok: !state.batteryOptimized,
      detail: state.batteryOptimized ? t('settings.batteryOn') : t('settings.batteryOff'),
      fix: 'battery',
      fixLabel: t('settings.turnOff'),
    });
  }
  if (state.doNotDisturb !== null) {
    items.push({
      key: 'doNotDisturb',
      title: t('settings.doNotDisturb'),
      ok: !state.doNotDisturb,
      detail: state.doNotDisturb ? t('settings.doNotDisturbOn') : t('settings.off'),
      fix: 'callChannel',
      fixLabel: t('settings.openSettings'),
    });
  }
  if (state.powerManager) {
    items.push({
      key: 'powerManager',
      title: t('settings.powerManager'),
      ok: null,
      detail: t('settings.powerManagerDetail'),
      fix: 'powerManager',
      fixLabel: t('settings.open'),
    });
  }
  return items;
}

/**
 * The strict comparison with false leaves out items whose ok is null, so advice alone neither
 * raises the alert nor is named as a cause. The list's order is kept.
 */
export const failingItems = (items: readonly RingingItem[]) => items.filter((item) => item.ok === false);
