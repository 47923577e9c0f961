import { t } from '../../i18n';
import { callEarnings, serverEarnings } from '../../services/callEarnings';
import { firstSet, userRecordOf, type CallRecord } from '../../services/records';

export interface CallStatusLook {
  label: 'Answered' | 'Declined' | 'Missed';
  icon: string;
  color: string;
}

// Shades that read at 4.5:1 on the light rows and on their own tinted badge.
const ANSWERED: CallStatusLook = { label: 'Answered', icon: '📞', color: '#166534' };
const DECLINED: CallStatusLook = { label: 'Declined', icon: '✕', color: '#b91c1c' };
/**
 * Also the look for unknown statuses and for accepted or ended calls without a duration.
 */
const MISSED: CallStatusLook = { label: 'Missed', icon: '🚨', color: '#9a3412' };

export interface CallItemModel {
  name: string;
  picture: string;
  answered: boolean;
  status: CallStatusLook;
  /** "2m 5s", "45s", or null without a duration. */
  durationText: string | null;
  earnings: number;
}

function durationText(duration: number): string | null {
  if (!(duration > 0)) return null;
  const minutes = Math.floor(duration / 60);
  const seconds = duration % 60;
  return minutes > 0 ? t('calls.minutesSeconds', { minutes, seconds }) : t('calls.secondsOnly', { seconds });
}

/** Everything one row of the call history shows. */
export function describeCall(record: CallRecord, rate: number, avatarServiceUrl: string): CallItemModel {
  const user = userRecordOf(record.userId) ?? {};
  const name = firstSet<string>([user.displayName, user.name], t('calls.anonymous'));
  const placeholderKey = encodeURIComponent(user._id ?? 'unknown');
  const picture = firstSet<string>(
    [user.profile, user.avatar],
    `${avatarServiceUrl}/${placeholderKey}?size=150`,
  );
  const duration = typeof record.duration === 'number' ? record.duration : 0;
  // A call the server says it paid was answered, even one cut off within its first second.
  const paid = (serverEarnings(record) ?? 0) > 0;
  const answered = (record.status === 'accepted' || record.status === 'ended') && (duration > 0 || paid);
  const status = answered ? ANSWERED : record.status === 'declined' ? DECLINED : MISSED;
  return {
    name,
    picture,
    answered,
    status,
    durationText: durationText(duration),
    earnings: answered ? callEarnings(record, rate, true) : 0,
  };
}
