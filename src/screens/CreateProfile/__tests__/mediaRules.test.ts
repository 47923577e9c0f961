/*
 * Pins the requirement lines, the tile addresses and the interest toggle. The lines are tried at
 * every count from 0 to the maximum, which covers both sides of the switch from what is missing to
 * what still fits.
 */
import { displayAddress, photoRequirementLine, videoRequirementLine } from '../mediaRules';
import { INTEREST_OPTIONS, toggleInterest } from '../profileOptions';

// The plural follows the number printed, not the number held: 2 held gives 3 - 2 = 1 "photo", 5
// held gives 6 - 5 = 1 "photo", and 0 takes the plural.
test.each([
  [0, 'Please add at least 3 more photos to proceed.'],
  [1, 'Please add at least 2 more photos to proceed.'],
  [2, 'Please add at least 1 more photo to proceed.'],
  [3, 'Great! You can add up to 3 more photos.'],
  [4, 'Great! You can add up to 2 more photos.'],
  [5, 'Great! You can add up to 1 more photo.'],
  [6, 'Great! You can add up to 0 more photos.'],
])('photo line with %i held', (held, text) => {
  expect(photoRequirementLine(held)).toBe(text);
});

test.each([
  [0, 'Please add at least 2 more video moments.'],
  [1, 'Please add at least 1 more video moment.'],
  [2, 'Requirement met! You can add up to 3 more moments.'],
  [3, 'Requirement met! You can add up to 2 more moments.'],
  [4, 'Requirement met! You can add up to 1 more moments.'],
  [5, 'Requirement met! You can add up to 0 more moments.'],
])('video line with %i held', (held, text) => {
  expect(videoRequirementLine(held)).toBe(text);
});

// The "/uploads" test must come before the plain "/" test, or the first address would turn into a
// local file.
test.each([
  ['/uploads/photos/a.jpg', 'https://api.test/uploads/photos/a.jpg'],
  ['/data/user/0/cache/b.jpg', 'file:///data/user/0/cache/b.jpg'],
  ['file:///tmp/c.jpg', 'file:///tmp/c.jpg'],
  ['https://cdn.test/d.jpg', 'https://cdn.test/d.jpg'],
])('tile address of %s', (address, shown) => {
  // Passing the base keeps the result independent of the configured `serverUrl`.
  expect(displayAddress(address, 'https://api.test')).toBe(shown);
});

describe('interest taps', () => {
  // Exactly the limit, so the list counts as full.
  const ten = INTEREST_OPTIONS.slice(0, 10);

  test('an eleventh does nothing, a selected one leaves', () => {
    expect(toggleInterest(ten, INTEREST_OPTIONS[12])).toEqual(ten);
    // Removal is tested before the limit, so a full list can still shrink.
    expect(toggleInterest(ten, ten[3])).toEqual(ten.filter((label) => label !== ten[3]));
    expect(toggleInterest(ten.slice(0, 2), INTEREST_OPTIONS[15])).toEqual([
      ...ten.slice(0, 2),
      INTEREST_OPTIONS[15],
    ]);
  });

  test('labels outside the options count toward the limit of 10', () => {
    // One unknown label plus nine options makes 10, so the tapped option is refused.
    const held = ['Chess', ...INTEREST_OPTIONS.slice(0, 9)];
    expect(toggleInterest(held, INTEREST_OPTIONS[10])).toEqual(held);
  });
});
