import { dateLocale } from '../../i18n';
import type { CallRecord } from '../../services/records';
import { callEarnings } from '../../services/callEarnings';

export interface DayEarnings {
  /** Local midnight of the day, as a time. */
  start: number;
  /** Short weekday in the phone's language ("Mon"). */
  label: string;
  total: number;
  isToday: boolean;
}

const DAYS = 7;

function localMidnight(time: number): Date {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/**
 * Earnings of the last seven days on the phone's calendar, oldest first and today last, by the rule of
 * the activity rows (what each completed call earned). A day with no calls is 0.
 */
export function lastSevenDays(
  history: readonly CallRecord[],
  rate: number,
  now: number = Date.now(),
): DayEarnings[] {
  const today = localMidnight(now);
  const days: DayEarnings[] = [];
  for (let back = DAYS - 1; back >= 0; back--) {
    // By calendar date, not by 24-hour steps: a day of a clock change is 23 or 25 hours long.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    days.push({
      start: start.getTime(),
      label: start.toLocaleDateString(dateLocale(), { weekday: 'short' }),
      total: 0,
      isToday: back === 0,
    });
  }
  const first = days[0].start;
  for (const record of history) {
    if (record.status !== 'ended' || typeof record.createdAt !== 'string') continue;
    const time = new Date(record.createdAt).getTime();
    if (Number.isNaN(time) || time < first || time > now) continue;
    const start = localMidnight(time).getTime();
    const day = days.find((d) => d.start === start);
    if (day) day.total += callEarnings(record, rate, true);
  }
  return days;
}
