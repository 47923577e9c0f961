/*
 * Table-driven tests of the details step. `valid` passes the checks, and a row spreads its change
 * over it so that a single field decides the outcome. Rows carry the exact message expected from
 * `firstDetailsFailure`, which pins both the rule and its wording. A later test spoils several
 * fields at once to fix the order of the checks, and the last covers the looser
 * `isDetailsStepFilled`, which tests neither formats nor lengths.
 */
import { firstDetailsFailure, isDetailsStepFilled, type DetailsFields } from '../detailsChecks';
import { INTEREST_OPTIONS } from '../profileOptions';

/**
 * Must keep passing as a whole: a field broken here would make rows about later fields report its
 * message instead. Three interests sit exactly on the minimum, so dropping one is enough to fail.
 */
const valid: DetailsFields = {
  name: 'Asha Rao',
  displayName: 'Asha 21',
  email: 'asha@example.com',
  country: 'India',
  bio: 'I love long talks about music.',
  age: '25',
  phone: '9876543210',
  interests: INTEREST_OPTIONS.slice(0, 3),
};

/**
 * Wrong length and wrong characters share one pattern and so one message: "A" is too short, while
 * "é", "-" and "'" fall outside a-z, A-Z and whitespace.
 */
const NAME_RULE = 'Full Name must be between 2 and 50 characters, containing only letters and spaces.';
const DISPLAY_RULE =
  'Display Name must be between 3 and 20 characters, containing only letters, numbers, and spaces.';
/**
 * The age is parsed before it is compared, so "17.9" becomes 17 and gets this message, while
 * "18.9" becomes 18 and passes.
 */
const AGE_RULE = 'You must be at least 18 years old to register.';
/**
 * Only the ends are trimmed, so an inner blank or a leading plus fails even when the digit count
 * is within 8 to 15.
 */
const PHONE_RULE = 'Please enter a valid phone number (8-15 digits, numeric only).';

// Each row changes one field of a valid form; null means the form passes.
test.each<[string, Partial<DetailsFields>, string | null]>([
  ['a valid form', {}, null],
  ['an empty full name', { name: '' }, 'Full Name is required.'],
  ['a full name of blanks', { name: '   ' }, 'Full Name is required.'],
  ['blanks around the full name', { name: '  Asha Rao  ' }, null],
  ['a single-letter full name', { name: 'A' }, NAME_RULE],
  ['a hyphen in the full name', { name: 'Mary-Jane' }, NAME_RULE],
  ['an apostrophe in the full name', { name: "O'Brien" }, NAME_RULE],
  ['an accented letter in the full name', { name: 'José Luis' }, NAME_RULE],
  ['a 51-letter full name', { name: 'a'.repeat(51) }, NAME_RULE],
  ['an empty display name', { displayName: ' ' }, 'Display Name is required.'],
  ['a display name of letters, a blank and digits', { displayName: 'Star 99' }, null],
  ['a 2-character display name', { displayName: 'Ab' }, DISPLAY_RULE],
  ['a 21-character display name', { displayName: 'a'.repeat(21) }, DISPLAY_RULE],
  ['a display name with a dot', { displayName: 'asha.r' }, DISPLAY_RULE],
  ['an empty e-mail', { email: '' }, 'Email Address is required.'],
  ['an e-mail without a dot after the @', { email: 'asha@example' }, 'Please enter a valid email address.'],
  ['an e-mail with an inner blank', { email: 'as ha@example.com' }, 'Please enter a valid email address.'],
  ['blanks around the e-mail', { email: ' asha@example.com ' }, null],
  ['no country', { country: '' }, 'Please select your country.'],
  ['an empty bio', { bio: '  ' }, 'Bio is required.'],
  [
    'a 9-character bio inside blanks',
    { bio: '   123456789    ' },
    'Bio must be at least 10 characters long.',
  ],
  ['a 10-character bio', { bio: '1234567890' }, null],
  ['an empty age', { age: ' ' }, 'Age is required.'],
  ['age 17', { age: '17' }, AGE_RULE],
  ['age 18', { age: '18' }, null],
  ['age 99', { age: '99' }, null],
  ['age 100', { age: '100' }, AGE_RULE],
  ['an age without digits', { age: 'twenty' }, AGE_RULE],
  ['"25 years"', { age: '25 years' }, null],
  ['"18.9" read as 18', { age: '18.9' }, null],
  ['"17.9" read as 17', { age: '17.9' }, AGE_RULE],
  ['an empty phone', { phone: '' }, 'Phone number is required.'],
  ['a 7-digit phone', { phone: '1234567' }, PHONE_RULE],
  ['an 8-digit phone', { phone: '12345678' }, null],
  ['a 15-digit phone', { phone: '123456789012345' }, null],
  ['a 16-digit phone', { phone: '1234567890123456' }, PHONE_RULE],
  ['a phone with a plus sign', { phone: '+919876543210' }, PHONE_RULE],
  ['a phone with an inner blank', { phone: '98765 43210' }, PHONE_RULE],
  ['two interests', { interests: INTEREST_OPTIONS.slice(0, 2) }, 'Please select at least 3 interests.'],
  ['interests outside the options', { interests: ['Chess', 'Poetry', 'Opera'] }, null],
])('%s', (_case, change, message) => {
  const failure = firstDetailsFailure({ ...valid, ...change });
  // A pass returns null, which `?.` turns into undefined; `?? null` brings it back to null because
  // `toBe` tells the two apart.
  expect(failure?.message ?? null).toBe(message);
  if (failure) {
    // Too few interests is the one failure with a title of its own; the others are built by
    // `invalid`.
    expect(failure.title).toBe(
      message === 'Please select at least 3 interests.' ? 'Interests Required' : 'Validation Error',
    );
  }
});

test('checks run in order and stop at the first failure', () => {
  // The name is one letter rather than empty, so the first failure is the format rule and not
  // "Full Name is required."
  const allWrong: DetailsFields = {
    name: 'A',
    displayName: '',
    email: 'x',
    country: '',
    bio: '',
    age: '',
    phone: '',
    interests: [],
  };
  expect(firstDetailsFailure(allWrong)?.message).toBe(NAME_RULE);
  // Repairing the name moves the failure on to the next check, the empty display name.
  expect(firstDetailsFailure({ ...allWrong, name: 'Asha' })?.message).toBe('Display Name is required.');
  // Both values are wrong, yet only the age is reported because it is checked before the phone.
  expect(firstDetailsFailure({ ...valid, age: '5', phone: '1' })?.message).toBe(AGE_RULE);
});

// One empty text is enough for false; the interests row has every text filled and fails on its
// count alone, 2 against 3.
test.each<[Partial<DetailsFields>, boolean]>([
  [{}, true],
  // Blanks count as filled for the button; the checks trim.
  [{ name: ' ' }, true],
  [{ phone: '' }, false],
  [{ country: '' }, false],
  [{ interests: INTEREST_OPTIONS.slice(0, 2) }, false],
])('the details button is coloured for %j: %s', (change, filled) => {
  expect(isDetailsStepFilled({ ...valid, ...change })).toBe(filled);
});
