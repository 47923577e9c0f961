/*
 * Pins the texts that the form checks and the Firebase error mapping give to the host, calling the
 * functions directly without a screen. The form checks return the first problem as a message, or
 * null when the input passes. The mapping functions turn an error's code into a message and have a
 * general text for the rest.
 */
import { loginErrorMessage, signupErrorMessage } from '../authErrors';
import { checkLoginForm, checkSignupForm } from '../formChecks';

/**
 * Builds names of an exact length, so the rows can sit right on the limit of 50 and just past it.
 */
const letters = (n: number) => 'A'.repeat(n);

describe('login form checks, first failure wins', () => {
  // Five characters fail here and six pass in the next table, which fixes the limit. In the last
  // row both fields are empty and only the address is reported.
  test.each([
    ['', 'secret1', 'Email Address is required.'],
    ['   ', 'secret1', 'Email Address is required.'],
    ['host@example', 'secret1', 'Please enter a valid email address.'],
    ['ho st@example.com', 'secret1', 'Please enter a valid email address.'],
    ['host@@example.com', 'secret1', 'Please enter a valid email address.'],
    ['host@example.com', '', 'Password is required.'],
    ['host@example.com', '12345', 'Password must be at least 6 characters long.'],
    ['', '', 'Email Address is required.'],
  ])('%j / %j → %s', (email, password, message) => {
    expect(checkLoginForm(email, password)).toBe(message);
  });

  // The address is trimmed before it is checked, but the password isn't: six spaces count as six
  // characters and pass.
  test.each([
    ['  host@example.com  ', '123456'],
    ['host@mail.example.co.in', 'secret1'],
    ['host@example.com', '      '],
  ])('%j / %j passes', (email, password) => {
    expect(checkLoginForm(email, password)).toBeNull();
  });
});

describe('sign-up form checks', () => {
  const nameMessage = 'Full Name must be between 2 and 50 characters, containing only letters and spaces.';

  // Only unaccented letters and spaces are accepted, so a hyphen, an apostrophe or an é is
  // refused. The inner space counts towards the length: 25 + 1 + 25 = 51, one too many.
  test.each([
    ['', 'Full Name is required.'],
    ['    ', 'Full Name is required.'],
    ['A', nameMessage],
    ['Asha 2', nameMessage],
    ['Mary-Jane', nameMessage],
    ["O'Neil", nameMessage],
    ['José', nameMessage],
    [letters(51), nameMessage],
    [`${letters(25)} ${letters(25)}`, nameMessage],
  ])('name %j is refused', (name, message) => {
    expect(checkSignupForm(name, 'host@example.com', 'secret1')).toBe(message);
  });

  // Outer spaces are trimmed before counting, so 54 typed characters become 50 and pass. A double
  // space inside the name is allowed.
  test.each([['Al'], [letters(50)], [`  ${letters(50)}  `], ['Asha  Rao']])('name %j passes', (name) => {
    expect(checkSignupForm(name, 'host@example.com', 'secret1')).toBeNull();
  });

  // Each call repairs the problem reported by the one before, so the next check in line becomes
  // the first to fail.
  test('then the e-mail and password checks, in that order', () => {
    expect(checkSignupForm('Asha', ' ', '')).toBe('Email Address is required.');
    expect(checkSignupForm('Asha', 'asha@x', '')).toBe('Please enter a valid email address.');
    expect(checkSignupForm('Asha', 'asha@x.co', '')).toBe('Password is required.');
    expect(checkSignupForm('Asha', 'asha@x.co', '12345')).toBe(
      'Password must be at least 6 characters long.',
    );
  });
});

describe('Firebase error messages', () => {
  // Without an argument the error has no code property at all, which has to end in the general
  // text just like an unlisted code.
  const err = (code?: string) => Object.assign(new Error('x'), code ? { code } : {});

  test.each([
    ['auth/user-not-found', 'Invalid email or password.'],
    ['auth/wrong-password', 'Invalid email or password.'],
    ['auth/invalid-credential', 'Invalid email or password.'],
    ['auth/invalid-email', 'Invalid email address format.'],
    ['auth/network-request-failed', 'No connection. Check your internet and try again.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a few minutes and try again.'],
    ['auth/internal-error', 'Failed to sign in. Please check your credentials.'],
    [undefined, 'Failed to sign in. Please check your credentials.'],
  ])('login %s → %s', (code, message) => {
    expect(loginErrorMessage(err(code))).toBe(message);
  });

  // The network and too-many-attempts texts match those for login, as both functions ask
  // sharedAuthMessage first. The general text differs, since it names the action that failed.
  test.each([
    ['auth/email-already-in-use', 'This email address is already in use.'],
    ['auth/invalid-email', 'Invalid email address format.'],
    ['auth/weak-password', 'The password is too weak.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a few minutes and try again.'],
    ['auth/network-request-failed', 'No connection. Check your internet and try again.'],
    ['auth/internal-error', 'Failed to create account. Please try again.'],
    [undefined, 'Failed to create account. Please try again.'],
  ])('sign-up %s → %s', (code, message) => {
    expect(signupErrorMessage(err(code))).toBe(message);
  });
});
