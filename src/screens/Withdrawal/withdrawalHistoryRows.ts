/*
 * Turns withdrawal records from the server into rows ready to display. historyRows parses each
 * record's date once, sorts on that time, then builds the row's texts from the record's fields.
 * Fields are checked at run time, so a missing or wrongly typed one gives a placeholder, an empty
 * text or null, not a failed render.
 */
import { dateLocale, t } from '../../i18n';
import { formatAmount, type WithdrawalRecord } from '../../services/records';
import { bankDestination, methodLabel } from './withdrawalForm';

export type StatusTone = 'pending' | 'paid' | 'rejected' | 'other';

export interface HistoryRow {
  /**
   * The record's `_id`, or `row-` plus its position in the incoming list, not in the sorted one,
   * so `row-2` is the third record received.
   */
  key: string;
  amount: string;
  method: string;
  destination: string;
  /** Null when the record carries no status. */
  status: { label: string; tone: StatusTone } | null;
  date: string;
}

// The server's own status word is shown as sent when the app does not know it.
const KNOWN = {
  pending: { key: 'withdrawal.pending', tone: 'pending' },
  paid: { key: 'withdrawal.paid', tone: 'paid' },
  rejected: { key: 'withdrawal.rejected', tone: 'rejected' },
} as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function statusOf(value: unknown): HistoryRow['status'] {
  const status = text(value).trim();
  if (status === '') return null;
  // Matching ignores case and outer blanks, so " Paid " gets the paid label and tone, while "On
  // Hold" keeps its own wording with tone `other`.
  const known = KNOWN[status.toLowerCase() as keyof typeof KNOWN] as
    (typeof KNOWN)[keyof typeof KNOWN] | undefined;
  return known ? { label: t(known.key), tone: known.tone } : { label: status, tone: 'other' };
}

function timeOf(record: WithdrawalRecord): number {
  // A string that cannot be parsed also gives NaN, so it sorts and reads like a missing date.
  return typeof record.createdAt === 'string' ? new Date(record.createdAt).getTime() : NaN;
}

function dateOf(time: number): string {
  if (Number.isNaN(time)) return t('withdrawal.dateUnknown');
  return new Date(time).toLocaleDateString(dateLocale(), { day: 'numeric', month: 'short', year: 'numeric' });
}

function methodOf(record: WithdrawalRecord): Pick<HistoryRow, 'method' | 'destination'> {
  const method = text(record.paymentMethod);
  if (method === 'upi') return { method: methodLabel('upi'), destination: text(record.upiId) };
  if (method === 'bank') {
    const bank = record.bankDetails;
    return { method: methodLabel('bank'), destination: bankDestination(bank?.bankName, bank?.accountNumber) };
  }
  // An unknown method is shown as sent, without a destination; a missing one gives two empty
  // texts.
  return { method, destination: '' };
}

/** The history as shown: newest first (records without a date last), every field read with care. */
export function historyRows(records: readonly WithdrawalRecord[]): HistoryRow[] {
  return records
    .map((record, index) => ({ record, index, time: timeOf(record) }))
    .sort((a, b) => {
      const aKnown = !Number.isNaN(a.time);
      const bKnown = !Number.isNaN(b.time);
      // NaN must not reach the subtraction, as the comparison would then say nothing about order.
      // Equal times, and pairs without dates, keep the incoming order through `index`.
      if (aKnown && bKnown && a.time !== b.time) return b.time - a.time;
      if (aKnown !== bKnown) return aKnown ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ record, index, time }) => ({
      key: typeof record._id === 'string' && record._id !== '' ? record._id : `row-${String(index)}`,
      amount: typeof record.amount === 'number' ? formatAmount(record.amount) : '—',
      ...methodOf(record),
      status: statusOf(record.status),
      date: dateOf(time),
    }));
}
