/*
 * Pins the numeric uid derived from a host id and the clock text derived from seconds, both pure
 * functions.
 */
import { formatCallTimer } from '../formatCallTimer';
import { localUidFor } from '../localUid';

describe('localUidFor', () => {
  // "abc" by hand: 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354.
  test.each([
    ['abc', 96354],
    ['', 12345],
    // 31 × 0 + 0: a hash of exactly 0 must not become the local-camera uid.
    ['\u0000', 12345],
  ])('%j gives %d', (id, uid) => {
    expect(localUidFor(id)).toBe(uid);
  });

  test('a long identifier stays within 1..99,999,999 and is stable', () => {
    // Long enough for the running hash to pass 100,000,000 and wrap.
    const id = '65f1c2a9e4b0a1b2c3d4e5f6';
    const uid = localUidFor(id);
    expect(uid).toBeGreaterThanOrEqual(1);
    expect(uid).toBeLessThan(100_000_000);
    expect(localUidFor(id)).toBe(uid);
  });
});

describe('formatCallTimer', () => {
  test.each([
    [1, '00:01'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatCallTimer(seconds)).toBe(text);
  });
});
