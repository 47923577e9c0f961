/*
 * Works out the dashboard's headline figures from the host record and the call history, with a
 * fallback for a host that is still null.
 */
import { t } from '../../i18n';
import { firstSet, type CallRecord, type HostRecord } from '../../services/records';

export function greetingName(host: HostRecord | null): string {
  return firstSet<string>([host?.displayName, host?.name], t('dashboard.hostFallback'));
}

export function totalEarnings(host: HostRecord | null): number {
  // The order matters: the lifetime total comes first, and the wallet figures stand in for it.
  return firstSet<number>([host?.totalEarnings, host?.currentWalletBalance, host?.earnings], 0);
}

export function totalBalance(host: HostRecord | null): number {
  return firstSet<number>([host?.currentWalletBalance, host?.earnings], 0);
}

/** Talk time of the completed calls, as "1h 2m". */
export function talkTime(history: readonly CallRecord[]): string {
  // Seconds are summed before they are split, so part minutes add up across calls: 3725 gives 1
  // hour and 2 minutes.
  const seconds = history
    .filter((r) => r.status === 'ended')
    .reduce((sum, r) => sum + (typeof r.duration === 'number' ? r.duration : 0), 0);
  return t('dashboard.talkTimeValue', {
    hours: Math.floor(seconds / 3600),
    minutes: Math.floor((seconds % 3600) / 60),
  });
}
