/*
 * Turns one call record into the texts of a row in the dashboard's activity list. describeActivity
 * first works out which side of the call is the other person, then finds a name for them, and last
 * builds either a completed row with length and earnings or an unanswered row that earns nothing.
 * The clock comes in as `now`, so a caller can fix it.
 */
import { t } from '../../i18n';
import { firstSet, formatAmount, userRecordOf, type CallRecord } from '../../services/records';
import { callEarnings } from '../../services/callEarnings';
import { formatActivityTime } from './formatActivityTime';

export interface ActivityRowModel {
  completed: boolean;
  title: string;
  subtitle: string;
  /** "+₹10" for a completed call, "₹0" otherwise. */
  amount: string;
}

/** Identifiers are long; the tail is what tells two unnamed callers apart. */
const ID_PREFIX_LENGTH = 18;

function fallbackName(userId: CallRecord['userId']): string {
  // An id of 18 characters or fewer would leave an empty tail, so it gets the general label, as
  // does a value that is not a string. A 24-character id keeps its last 6.
  if (typeof userId !== 'string' || userId.length <= ID_PREFIX_LENGTH) return t('dashboard.unknownCaller');
  return `User_${userId.slice(ID_PREFIX_LENGTH)}`;
}

function otherParty(record: CallRecord, hostId: string | undefined): CallRecord['userId'] {
  const hostSide = userRecordOf(record.hostId);
  return hostSide && hostSide._id === hostId ? record.userId : record.hostId;
}

/** One row of the dashboard's recent activity. */
export function describeActivity(
  record: CallRecord,
  hostId: string | undefined,
  rate: number,
  now: number = Date.now(),
): ActivityRowModel {
  const party = userRecordOf(otherParty(record, hostId));
  const name = firstSet<string>([party?.displayName, party?.name], fallbackName(record.userId));
  const completed = record.status === 'ended';
  // A missing duration counts as 0; 125 seconds reads as 2 minutes and 5 seconds.
  const duration = record.duration ?? 0;
  const when = formatActivityTime(record.createdAt, now);
  if (completed) {
    return {
      completed,
      title: t('dashboard.callWith', { name }),
      subtitle: t('dashboard.callLength', {
        when,
        minutes: Math.floor(duration / 60),
        seconds: duration % 60,
      }),
      amount: `+${formatAmount(callEarnings(record, rate, true))}`,
    };
  }
  // Any status besides 'ended' and 'missed' reads as declined.
  const title =
    record.status === 'missed' ? t('dashboard.missedCall', { name }) : t('dashboard.declinedCall', { name });
  return { completed, title, subtitle: t('dashboard.unanswered', { when }), amount: '₹0' };
}
