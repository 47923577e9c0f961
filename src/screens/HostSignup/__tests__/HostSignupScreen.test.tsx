/*
 * Exercises the sign-up screen against a local auth emulator, so most cases run the real Firebase
 * steps and then read accounts and mails back from it. Toasts are replaced by a spy, which is how
 * messages are checked. One emulator serves the whole suite and is reset before each test. The
 * typical flow is render, `fill`, `tapCreate`, then wait for navigation or a toast. Error codes
 * that need a particular failure are produced by mocking account creation instead.
 */
import '../../../../jest/nodeFetch';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startAuthEmulator, type AuthEmulator } from '../../../../jest/authEmulator';
import { renderScreen } from '../../../../jest/screenHarness';
import { settings } from '../../../config/settings';
import { feedback } from '../../../platform/feedback';
import { firebaseAuth } from '../../../platform/firebaseAuth';
import { initialAuthState } from '../../../store/authSlice';
import { HostSignupScreen } from '../HostSignupScreen';

// 90 seconds in place of Jest's default of 5, for hooks as well as tests, since the emulator has
// to start first.
jest.setTimeout(90_000);

let emulator: AuthEmulator;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  // The host is known only once the emulator runs, and it must be set before a test makes its
  // first Firebase call.
  settings.authEmulatorHost = emulator.host;
});

afterAll(async () => {
  // `afterAll` runs even when the start failed; the `?.` then avoids a second error that would
  // hide the first.
  await emulator?.stop();
});

let toast: jest.SpyInstance;

beforeEach(async () => {
  // The account counts below, such as exactly one or none, depend on starting without accounts
  // from an earlier test.
  await emulator.reset();
  toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the `createAccount` mock of the error table, so other tests reach the emulator
  // again.
  jest.restoreAllMocks();
});

/**
 * Call it once per render: the last step toggles the agreement, so a second call would untick it
 * and disable the button.
 */
function fill(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Create a password'), password);
  fireEvent.press(screen.getByTestId('agreement-checkbox'));
}

/**
 * All presses happen in one synchronous loop inside a single `act`. With `times` at 2, the second
 * press arrives before any awaited Firebase step can finish.
 */
async function tapCreate(times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('signup-button'));
  });
}

test('"Create Account" waits for the agreement tick; "Log In" returns to the login screen', () => {
  const { navigation } = renderScreen(HostSignupScreen);
  // Navigation is a mock, so the form stays mounted after this press and the button can still be
  // checked.
  fireEvent.press(screen.getByText('Log In'));
  expect(navigation.popTo).toHaveBeenCalledWith('HostLogin');
  expect(screen.getByTestId('signup-button')).toBeDisabled();
  fireEvent.press(screen.getByTestId('agreement-checkbox'));
  expect(screen.getByTestId('signup-button')).toBeEnabled();
});

test('creates the account with the trimmed name and address, mails it, signs out and goes to login', async () => {
  const { navigation } = renderScreen(HostSignupScreen);
  // Trimming removes only the outer blanks. The two inside the name stay, giving "Asha  Rao" with
  // 9 characters, which the name pattern accepts.
  fill('   Asha  Rao ', '  asha@example.com ', 'secret1');
  await tapCreate();

  // The login screen gets the new address to fill in.
  await waitFor(() =>
    expect(navigation.popTo).toHaveBeenCalledWith('HostLogin', { email: 'asha@example.com' }),
  );
  const [account] = await emulator.accounts();
  expect(account).toMatchObject({
    email: 'asha@example.com',
    displayName: 'Asha  Rao',
    emailVerified: false,
  });
  // Keeps only verification codes, so the next check proves that one such mail went out, to the
  // trimmed address.
  const mails = (await emulator.oobCodes()).filter((c) => c.requestType === 'VERIFY_EMAIL');
  expect(mails.map((m) => m.email)).toEqual(['asha@example.com']);
  expect(toast).toHaveBeenCalledWith({
    type: 'success',
    text1: 'Verification Email Sent',
    text2: 'Please verify your email address before logging in.',
    visibilityTime: 6000,
  });
  // A rejection with this code shows that no user is left signed in after sign-up.
  await expect(firebaseAuth.currentIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
});

test('a double tap creates one account and reports no false "already in use"', async () => {
  const { navigation } = renderScreen(HostSignupScreen);
  fill('Ravi Kumar', 'ravi@example.com', 'secret1');
  await tapCreate(2);
  await waitFor(() => expect(navigation.popTo).toHaveBeenCalledTimes(1));
  expect(await emulator.accounts()).toHaveLength(1);
  // Comparing the whole list of toast types proves there was a single toast and that no error came
  // with it.
  expect(toast.mock.calls.map(([o]) => (o as { type: string }).type)).toEqual(['success']);
});

test('a second sign-up with the same address gets "already in use" and stays on the form', async () => {
  // Created straight in the emulator, so the form's own attempt is the second use of the address.
  await emulator.createAccount('taken@example.com', 'secret1');
  const { navigation } = renderScreen(HostSignupScreen);
  fill('Meera Das', 'taken@example.com', 'secret1');
  await tapCreate();
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Registration Failed',
      text2: 'This email address is already in use.',
    }),
  );
  expect(navigation.popTo).not.toHaveBeenCalled();
  // The typed name is still in the field, so the user can change the address without starting
  // over.
  expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('Meera Das');
});

// Each row breaks one rule: "A" has 1 letter where the minimum is 2, and "12345" has 5 characters
// where 6 are needed.
test.each([
  [
    'A',
    'a@example.com',
    'secret1',
    'Full Name must be between 2 and 50 characters, containing only letters and spaces.',
  ],
  ['Asha', 'a@example.com', '12345', 'Password must be at least 6 characters long.'],
])(
  '%j / %j / %j is refused by the screen without asking Firebase',
  async (name, email, password, message) => {
    renderScreen(HostSignupScreen);
    fill(name, email, password);
    await tapCreate();
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Validation Error', text2: message });
    expect(await emulator.accounts()).toHaveLength(0);
  },
);

// The error is in the store before the first render, so the toast must come from the effect that
// runs on mount. Clearing it afterwards keeps it from showing again.
test('an error left in the session is shown once as "Registration Error" and cleared', () => {
  const { store } = renderScreen(HostSignupScreen, {
    preloadedState: { auth: { ...initialAuthState, error: 'Email Login failed' } },
  });
  expect(toast).toHaveBeenCalledWith({
    type: 'error',
    text1: 'Registration Error',
    text2: 'Email Login failed',
    visibilityTime: 4000,
  });
  expect(store.getState().auth.error).toBeNull();
});

describe('while Firebase works', () => {
  test('"Create Account" spins and is disabled until the steps end', async () => {
    const { navigation } = renderScreen(HostSignupScreen);
    fill('Ravi Kumar', 'ravi@example.com', 'secret1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-button'));
    });
    expect(screen.getByTestId('signup-button-spinner')).toBeTruthy();
    expect(screen.getByTestId('signup-button')).toBeDisabled();
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledTimes(1));
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('signup-button-spinner')).toBeNull();
  });

  // The first two codes get the wording shared by the auth screens and the next two belong to
  // sign-up. "auth/internal-error" has no case of its own and ends in the general message.
  test.each([
    ['auth/network-request-failed', 'No connection. Check your internet and try again.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a few minutes and try again.'],
    ['auth/email-already-in-use', 'This email address is already in use.'],
    ['auth/weak-password', 'The password is too weak.'],
    ['auth/internal-error', 'Failed to create account. Please try again.'],
  ])('%s says %j', async (code, message) => {
    // A plain `Error` with a string `code` is enough, since the message lookup reads nothing else.
    jest.spyOn(firebaseAuth, 'createAccount').mockRejectedValue(Object.assign(new Error(code), { code }));
    renderScreen(HostSignupScreen);
    fill('Ravi Kumar', 'ravi@example.com', 'secret1');
    await tapCreate();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Registration Failed', text2: message }),
    );
    // The tick is kept after a failure and the busy state has ended, so the user can try again at
    // once.
    expect(screen.getByTestId('signup-button')).toBeEnabled();
  });
});

test('the eye button shows and hides the password', () => {
  renderScreen(HostSignupScreen);
  // A function rather than a stored element, so each check looks the field up again after the
  // redraw. The button's accessible name switches along with the field.
  const field = () => screen.getByPlaceholderText('Create a password');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field().props.secureTextEntry).toBe(true);
});
