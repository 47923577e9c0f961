/*
 * Pins the small pure functions that read loosely shaped server records: presence tests, fallback
 * chains, amounts, wrapped lists, user fields and media addresses. Each is called directly with
 * odd input, and the tests need no setup and share no state.
 */
import {
  firstSet,
  formatAmount,
  isPresent,
  isSet,
  mediaAddress,
  unwrapCallHistory,
  unwrapGiftPage,
  userRecordOf,
} from '../records';

describe('reading rules', () => {
  // Present means neither undefined nor null, while set follows JavaScript truthiness. That is why
  // 0, false and '' are present but not set, and an empty list or record is both.
  test.each<[unknown, boolean, boolean]>([
    [undefined, false, false],
    [null, false, false],
    [false, true, false],
    [0, true, false],
    ['', true, false],
    [[], true, true],
    [{}, true, true],
    ['x', true, true],
    [-1, true, true],
  ])('%j: present %s, set %s', (value, present, set) => {
    expect(isPresent(value)).toBe(present);
    expect(isSet(value)).toBe(set);
  });

  test('a fallback chain takes the first set member, else the default', () => {
    // The 0 is skipped like the undefined, so a real zero early in a chain gives way to a later
    // value.
    expect(firstSet([0, undefined, 250, 300], 0)).toBe(250);
    expect(firstSet([null, '', false], 'none')).toBe('none');
    expect(firstSet([[], 'x'], 'none')).toEqual([]);
  });

  // Amounts are neither rounded nor grouped: 0.1 + 0.2 shows all its digits and 1234567 gets no
  // separators. Negative zero, undefined and NaN all show as ₹0.
  test.each([
    [250, '₹250'],
    [12.5, '₹12.5'],
    [0.1 + 0.2, '₹0.30000000000000004'],
    [1234567, '₹1234567'],
    [0, '₹0'],
    [-0, '₹0'],
    [undefined, '₹0'],
    [Number.NaN, '₹0'],
  ])('amount %p shows as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('unwrapping', () => {
  const list = [{ _id: 'c1' }];
  test('a bare list and one wrapped in data give the same list', () => {
    // `toBe` asks for the very same array, not a copy.
    expect(unwrapCallHistory(list)).toBe(list);
    expect(unwrapCallHistory({ data: list })).toBe(list);
    expect(unwrapCallHistory({ data: 'nonsense' })).toEqual([]);
    expect(unwrapCallHistory(null)).toEqual([]);
  });

  test('a gift page without result is empty', () => {
    expect(unwrapGiftPage({ result: [{ _id: 'g' }] })).toEqual([{ _id: 'g' }]);
    expect(unwrapGiftPage({})).toEqual([]);
    // Unlike the call history, a bare list is not accepted here.
    expect(unwrapGiftPage([{ _id: 'g' }])).toEqual([]);
  });

  test('a user field that is an identifier has no record', () => {
    expect(userRecordOf('u1')).toBeNull();
    expect(userRecordOf({ _id: 'u1', name: 'Ravi' })).toEqual({ _id: 'u1', name: 'Ravi' });
  });

  test('media paths: full addresses unchanged, server paths after the base', () => {
    expect(mediaAddress('https://cdn/x.jpg', 'http://h')).toBe('https://cdn/x.jpg');
    expect(mediaAddress('/uploads/x.jpg', 'http://h')).toBe('http://h/uploads/x.jpg');
  });
});
