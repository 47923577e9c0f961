/*
 * Checks the seven daily totals behind the week's earnings: which calls count, which day each
 * falls on and how much it adds. Call times are built from local date parts and the current time
 * is fixed, so the day boundaries match the local midnights the code computes.
 */
import type { CallRecord } from '../../../services/records';
import { lastSevenDays } from '../weekEarnings';

// Local times, so the days are the phone's days whatever the machine's time zone.
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 2, day, hours, minutes, seconds).toISOString();
/**
 * Months count from 0 in this constructor, so 2 is March.
 */
const NOW = new Date(2026, 2, 12, 15, 0).getTime(); // Thursday 12 March, 15:00
const ended = (createdAt: string, duration: number): CallRecord => ({ status: 'ended', duration, createdAt });

describe('the last seven days of earnings', () => {
  test('seven days ending today, oldest first, each named by its weekday', () => {
    const days = lastSevenDays([], 5, NOW);
    // The oldest day is 12 - 6 = 6 March, because today is itself one of the seven.
    expect(days.map((d) => new Date(d.start).getDate())).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(days.map((d) => d.isToday)).toEqual([false, false, false, false, false, false, true]);
    expect(days[6].label).toBe(new Date(NOW).toLocaleDateString(undefined, { weekday: 'short' }));
    expect(days.every((d) => d.total === 0)).toBe(true);
  });

  // history, rate, the seven totals from 6 March to today
  test.each<[string, CallRecord[], number, number[]]>([
    [
      'calls on three days, a day between them with none',
      [ended(at(12, 9), 61), ended(at(12, 14, 59), 30), ended(at(10, 20), 600), ended(at(6, 8), 1)],
      5,
      [5, 0, 0, 0, 50, 0, 15],
    ],
    [
      'a call just after midnight is the new day, one just before is the old',
      [ended(at(12, 0, 0, 30), 60), ended(at(11, 23, 59, 50), 120)],
      5,
      [0, 0, 0, 0, 0, 10, 5],
    ],
    [
      'missed, declined and undated calls earn nothing; a missing duration is one minute',
      [
        { status: 'missed', duration: 300, createdAt: at(12, 10) },
        { status: 'declined', createdAt: at(12, 11) },
        { status: 'ended', duration: 300 },
        { status: 'ended', createdAt: 'soon' },
        { status: 'ended', createdAt: at(12, 12) },
      ],
      8,
      [0, 0, 0, 0, 0, 0, 8],
    ],
    [
      'before the seven days and later than now are left out',
      [ended(at(5, 23, 59), 60), ended(at(12, 15, 30), 60), ended(at(6, 0, 0), 60)],
      5,
      [5, 0, 0, 0, 0, 0, 0],
    ],
    ['the rate of the settings', [ended(at(9, 12), 125)], 7, [0, 0, 0, 21, 0, 0, 0]],
  ])('%s', (_, history, rate, totals) => {
    // In the first case today's calls of 61 s and 30 s start 2 + 1 minutes, so 3 × 5 = 15, and 600
    // s on 10 March gives 10 × 5 = 50. A call at 15:30 today is dropped because NOW is 15:00,
    // while one exactly at midnight on 6 March counts.
    expect(lastSevenDays(history, rate, NOW).map((d) => d.total)).toEqual(totals);
  });
});
