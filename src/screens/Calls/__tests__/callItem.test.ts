/*
 * Pins down how a raw call record becomes the text, picture and amount of a history row, and how
 * its date reads in English and Hindi. Both functions are called directly, with no rendering or
 * server; the avatar address is passed in, so generated picture links are predictable.
 */
import { i18n } from '../../../i18n';
import type { CallRecord } from '../../../services/records';
import { describeCall } from '../callItem';
import { formatDate } from '../formatDate';

const AVATARS = 'http://avatars.test/avatar';
const user = { _id: 'u1', displayName: 'Ravi', profile: 'http://img.test/ravi.png' };

describe('describeCall', () => {
  // Columns: record fields, rate, label, duration text, earnings. For 125 s the text is 2 whole
  // minutes and 5 s, while pay counts three minutes: 3 × 5 = 15. An ended call of 0 s with no
  // server payment counts as missed.
  test.each<[string, Partial<CallRecord>, number, string, string | null, number]>([
    ['ended with 0 s is missed', { status: 'ended', duration: 0 }, 5, 'Missed', null, 0],
    ['accepted 30 s', { status: 'accepted', duration: 30 }, 5, 'Answered', '30s', 5],
    ['ended 125 s earns three minutes', { status: 'ended', duration: 125 }, 5, 'Answered', '2m 5s', 15],
    ['declined keeps its duration text', { status: 'declined', duration: 10 }, 5, 'Declined', '10s', 0],
    ['missed', { status: 'missed' }, 5, 'Missed', null, 0],
    ['an unknown status is missed', { status: 'ringing', duration: 20 }, 5, 'Missed', '20s', 0],
    ['rate 8, 61 s', { status: 'ended', duration: 61 }, 8, 'Answered', '1m 1s', 16],
  ])('%s', (_label, fields, rate, label, duration, earnings) => {
    const model = describeCall({ userId: user, ...fields }, rate, AVATARS);
    expect(model.status.label).toBe(label);
    expect(model.durationText).toBe(duration);
    expect(model.earnings).toBe(earnings);
  });

  // An empty name is passed over like an absent one. Bare id text is not a user record, so its
  // placeholder is keyed by "unknown", not by that id.
  test.each<[string, CallRecord['userId'], string, string]>([
    ['named user with picture', user, 'Ravi', 'http://img.test/ravi.png'],
    [
      'no names, avatar only',
      { _id: 'u2', name: '', avatar: '/uploads/a.png' },
      'Anonymous User',
      '/uploads/a.png',
    ],
    ['no picture: keyed by _id', { _id: 'u3', name: 'Meera' }, 'Meera', `${AVATARS}/u3?size=150`],
    ['no userId: keyed by "unknown"', undefined, 'Anonymous User', `${AVATARS}/unknown?size=150`],
    ['userId as bare id text', 'abc123', 'Anonymous User', `${AVATARS}/unknown?size=150`],
  ])('%s', (_label, userId, name, picture) => {
    const model = describeCall({ userId, status: 'missed' }, 5, AVATARS);
    expect(model.name).toBe(name);
    expect(model.picture).toBe(picture);
  });
});

describe('formatDate', () => {
  test('day, short month and 12-hour time, no year', () => {
    const text = formatDate('2025-03-12T10:35:00.000Z');
    // Day and hour stay loose because they depend on the time zone of the machine running the
    // test.
    expect(text).toMatch(/^\d{1,2} Mar(,)? \d{2}:\d{2} (am|pm)$/i);
    expect(text).not.toContain('2025');
  });

  test('in Hindi: the Hindi month and the 24-hour clock, no "am" / "pm" in Latin letters', async () => {
    await i18n.changeLanguage('hi');
    const text = formatDate('2025-03-12T16:35:00.000Z');
    expect(text).toMatch(/^\d{1,2} मार्च,? \d{2}:\d{2}$/);
    expect(text).not.toMatch(/[A-Za-z]/);
  });

  test.each([['garbage'], [undefined]])('unreadable %j reads "Recent"', (createdAt) => {
    expect(formatDate(createdAt)).toBe('Recent');
  });
});
