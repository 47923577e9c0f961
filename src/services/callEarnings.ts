import { t } from '../i18n';
import { formatAmount, type CallRecord } from './records';

/** Rupees per started minute when the server names no rate. */
export const DEFAULT_PAYOUT_RATE = 5;

/**
 * The settings record's `hostPayoutRate`: a number as it is, a null (the service pays nothing) as 0, and
 * the default when the record is missing or has no rate at all.
 */
export function payoutRateOf(settings: unknown): number {
  if (typeof settings !== 'object' || settings === null || !('hostPayoutRate' in settings)) {
    return DEFAULT_PAYOUT_RATE;
  }
  const rate = (settings as { hostPayoutRate: unknown }).hostPayoutRate;
  if (rate === undefined) return DEFAULT_PAYOUT_RATE;
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
}

/** What a completed call of `durationSeconds` earns at `rate`: every started minute, and at least one. */
export function earningsByRule(durationSeconds: number, rate: number): number {
  return Math.max(1, Math.ceil(durationSeconds / 60)) * rate;
}

/** The rupees the server credited for this call, when its record says so. */
export function serverEarnings(record: CallRecord): number | null {
  const figure = record.hostEarnings;
  return typeof figure === 'number' && Number.isFinite(figure) && figure >= 0 ? figure : null;
}

/**
 * What a call earned. The server's own figure when the record carries one, so a later change of the rate
 * leaves past calls alone; otherwise the rule at `rate` for a call the reading screen counts as paid.
 */
export function callEarnings(record: CallRecord, rate: number, paidByRule: boolean): number {
  const figure = serverEarnings(record);
  if (figure !== null) return figure;
  return paidByRule ? earningsByRule(typeof record.duration === 'number' ? record.duration : 0, rate) : 0;
}

/** "₹5 / min". */
export function rateText(rate: number): string {
  return t('money.perMinute', { amount: formatAmount(rate) });
}
