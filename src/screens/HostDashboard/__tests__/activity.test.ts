/*
 * Checks the text and numbers the dashboard shows for calls: how long ago a call was, the title,
 * subtitle and amount of an activity row, and the talk time, money and greeting figures. The time
 * and row functions take the current time as an argument, so these cases pass one fixed instant
 * and build call times backwards from it. The other functions need only the records given to them.
 */
import type { CallRecord } from '../../../services/records';
import { describeActivity } from '../activityRow';
import { greetingName, talkTime, totalBalance, totalEarnings } from '../dashboardFigures';
import { formatActivityTime } from '../formatActivityTime';

/**
 * Passed as `now` in the time and row cases, so no result depends on when the suite runs.
 */
const NOW = Date.parse('2025-03-12T12:00:00.000Z');
/**
 * A negative offset gives a time after NOW, as the "a few minutes ahead" case needs.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('formatActivityTime', () => {
  test.each([
    ['30 seconds ago', ago(30_000), 'Just now'],
    ['59 minutes ago', ago(59 * MIN), '59m ago'],
    ['60 minutes ago', ago(60 * MIN), '1h ago'],
    ['23 h 59 min ago', ago((23 * 60 + 59) * MIN), '23h ago'],
    ['a few minutes ahead', ago(-5 * MIN), 'Just now'],
    ['unreadable', 'not a date', 'Recently'],
    ['absent', undefined, 'Recently'],
  ])('%s', (_label, createdAt, text) => {
    // Units are floored, never rounded: 23 h 59 min is 1439 minutes, and 1439 / 60 floors to 23. A
    // time ahead of NOW gives negative minutes, which fall under the "less than one minute"
    // branch.
    expect(formatActivityTime(createdAt, NOW)).toBe(text);
  });

  test('24 hours or more shows the short date without year or time', () => {
    const createdAt = ago(24 * 60 * MIN);
    // Built with the same locale call as the code, so the expectation holds in whatever language
    // and time zone the machine uses.
    const expected = new Date(createdAt).toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
    expect(formatActivityTime(createdAt, NOW)).toBe(expected);
    expect(expected).not.toMatch(/2025|:/);
  });
});

describe('describeActivity', () => {
  const HOST = 'host-1';
  const caller = { _id: 'u1', displayName: 'Priya', name: 'Priya S' };
  // Thirty seconds old, which is why each row subtitle below starts with "Just now". The host side
  // carries HOST, so the other party is the caller, shown by displayName rather than name.
  const base: CallRecord = { hostId: { _id: HOST, name: 'Me' }, userId: caller, createdAt: ago(30_000) };

  // The columns are the record's fields, rate, title, subtitle tail and amount. For 61 s at rate
  // 5, two minutes have started, so the amount is 10, while the subtitle still shows the exact 1m
  // 1s.
  test.each<[string, Partial<CallRecord>, number, string, string, string]>([
    [
      '0 s completed earns one minute',
      { status: 'ended', duration: 0 },
      5,
      'Call with Priya',
      '0m 0s',
      '+₹5',
    ],
    ['61 s earns two minutes', { status: 'ended', duration: 61 }, 5, 'Call with Priya', '1m 1s', '+₹10'],
    ['no duration earns one minute', { status: 'ended' }, 8, 'Call with Priya', '0m 0s', '+₹8'],
    ['missed', { status: 'missed', duration: 40 }, 5, 'Missed Call - Priya', 'Unanswered', '₹0'],
    ['declined', { status: 'declined' }, 5, 'Declined Call - Priya', 'Unanswered', '₹0'],
    [
      'any other status',
      { status: 'accepted', duration: 90 },
      5,
      'Declined Call - Priya',
      'Unanswered',
      '₹0',
    ],
    ['a null rate counts as 0', { status: 'ended', duration: 10 }, 0, 'Call with Priya', '0m 10s', '+₹0'],
  ])('%s', (_label, fields, rate, title, tail, amount) => {
    const row = describeActivity({ ...base, ...fields }, HOST, rate, NOW);
    expect(row.title).toBe(title);
    expect(row.subtitle).toBe(`Just now • ${tail}`);
    expect(row.amount).toBe(amount);
  });

  test.each<[string, CallRecord, string]>([
    ['host side is us: the user is the other party', base, 'Call with Priya'],
    [
      'host side is someone else: the host side is the other party',
      { ...base, hostId: { _id: 'other', displayName: 'Anita' } },
      'Call with Anita',
    ],
    [
      'unnamed caller with a 24-character id: the id tail',
      { ...base, userId: '65f1c2a9e4b0a1b2c3abcdef', hostId: 'someone' },
      'Call with User_abcdef',
    ],
    ['userId is a record without names', { ...base, userId: { _id: 'u2' } }, 'Call with Unknown'],
    ['userId absent', { ...base, userId: undefined }, 'Call with Unknown'],
    ['short id text', { ...base, userId: 'short-id', hostId: 'x' }, 'Call with Unknown'],
  ])('name: %s', (_label, record, title) => {
    // The base record has no status and would be titled as a declined call, so "ended" is set
    // here.
    expect(describeActivity({ ...record, status: 'ended' }, HOST, 5, NOW).title).toBe(title);
  });
});

describe('dashboard figures', () => {
  // 3725 s is one hour and 125 s, shown as 1h 2m with the spare seconds dropped. A completed call
  // without a duration adds nothing here, although it earns one minute in a row.
  test.each([
    [[], '0h 0m'],
    [[{ status: 'ended', duration: 3725 }], '1h 2m'],
    [[{ status: 'ended', duration: 59 }], '0h 0m'],
    [
      [{ status: 'missed', duration: 7200 }, { status: 'ended' }, { status: 'ended', duration: 120 }],
      '0h 2m',
    ],
  ])('talk time of %j is %s', (history, text) => {
    expect(talkTime(history as CallRecord[])).toBe(text);
  });

  // A zero counts as not set, so the next field is used; only when there is no host does the
  // result become 0.
  test('earnings and balance fall back past zero values', () => {
    const host = { totalEarnings: 0, currentWalletBalance: 250 };
    expect(totalEarnings(host)).toBe(250);
    expect(totalBalance(host)).toBe(250);
    expect(totalBalance({ currentWalletBalance: 0, earnings: 12.5 })).toBe(12.5);
    expect(totalEarnings(null)).toBe(0);
  });

  test.each([
    [{ displayName: 'Asha', name: 'Asha K' }, 'Asha'],
    [{ displayName: '', name: 'Asha K' }, 'Asha K'],
    [null, 'Host'],
  ])('greeting for %j', (host, name) => {
    expect(greetingName(host)).toBe(name);
  });
});
