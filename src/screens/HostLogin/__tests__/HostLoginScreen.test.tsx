/*
 * Drives the login screen through its visible controls and checks what the host sees, where the
 * app goes and what is sent. Firebase runs against an emulator started once for these tests and
 * emptied before each one, while the app server's two login calls are replaced by spies that
 * accept by default. Toasts are spied on too, so messages are read from the spy's calls and not
 * from the screen. Tests that need a failure or a delay replace a single step and leave the rest
 * of the flow as it is.
 */
import '../../../../jest/nodeFetch';

import { AxiosError, type AxiosResponse } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startAuthEmulator, type AuthEmulator } from '../../../../jest/authEmulator';
import { renderScreen } from '../../../../jest/screenHarness';
import { settings } from '../../../config/settings';
import { feedback } from '../../../platform/feedback';
import { firebaseAuth } from '../../../platform/firebaseAuth';
import { googleSignIn } from '../../../platform/googleSignIn';
import { devIdToken } from '../../../platform/googleSignIn/devIdToken';
import { service } from '../../../services/api';
import type { HostRecord } from '../../../services/records';
import { initialAuthState } from '../../../store/authSlice';
import { HostLoginScreen } from '../HostLoginScreen';

// Applies to the hooks as well as the tests; starting the emulator and the round trips to it can
// outlast Jest's default of five seconds.
jest.setTimeout(90_000);

/**
 * One emulator serves all the tests here, so they depend on the reset in beforeEach to keep their
 * accounts apart.
 */
let emulator: AuthEmulator;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  // The Auth instance is made on first use, so pointing the settings at this emulator is enough.
  settings.authEmulatorHost = emulator.host;
});

afterAll(async () => {
  // If the start failed, the variable is still unset; the `?.` keeps a second error from covering
  // the first.
  await emulator?.stop();
});

/**
 * The account both server spies return; with it a successful sign-in ends on MainTabs.
 */
const activeHost: HostRecord = { _id: 'h1', status: 'active' };

/**
 * Wraps data in the smallest response that passes for an Axios one; the cast covers the config,
 * which is left empty.
 */
function reply<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} } as AxiosResponse<T>;
}

function refusal(message: string): AxiosError {
  // The server's text goes in the response body and differs from the error's own message, so a
  // test can tell which of the two reached the toast.
  return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 401,
    data: { message },
    statusText: '',
    headers: {},
    config: {},
  } as AxiosResponse);
}

function jwtPayload(token: string): Record<string, unknown> {
  // A JWT is header, payload and signature joined by dots, and the payload is base64url JSON. The
  // signature is not checked, and a token without a second part makes JSON.parse throw.
  const part = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/**
 * These three are created again before each test, because restoreAllMocks takes them away after
 * it.
 */
let toast: jest.SpyInstance;
let emailLogin: jest.SpyInstance;
let googleLogin: jest.SpyInstance;

beforeEach(async () => {
  await emulator.reset();
  // The emulator's reset does not touch the client, which could still hold the account signed in
  // by the test before.
  await firebaseAuth.signOut();
  toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  // Accepting is the default, so a test only has to replace this when it wants a refusal.
  emailLogin = jest.spyOn(service, 'emailLogin').mockResolvedValue(reply({ token: 'tok', host: activeHost }));
  googleLogin = jest
    .spyOn(service, 'googleLogin')
    .mockResolvedValue(reply({ token: 'tok', host: activeHost }));
});

afterEach(() => {
  // Also undoes spies made inside a test, such as a silenced console.error or a failing Firebase
  // step.
  jest.restoreAllMocks();
});

/**
 * Ticks the agreement as well, since the login button is disabled without it. The press is a
 * toggle, so a second call on the same screen would untick it.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), password);
  fireEvent.press(screen.getByTestId('agreement-checkbox'));
}

async function tapLogin() {
  // The async act lets promises that settle at once finish before it returns. Steps that go to the
  // emulator take longer, so their results need waitFor.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
  });
}

/**
 * A function, not a value, so that it reads the calls made up to the moment it is used.
 */
const toastTitles = () => toast.mock.calls.map(([options]) => (options as { text1: string }).text1);

test('both buttons wait for the agreement tick, and the checks only run on tap', () => {
  renderScreen(HostLoginScreen);
  expect(screen.getByTestId('login-button')).toBeDisabled();
  expect(screen.getByTestId('google-button')).toBeDisabled();
  fireEvent.press(screen.getByTestId('agreement-checkbox'));
  expect(screen.getByTestId('agreement-checkbox')).toBeChecked();
  // Both fields are still empty here, so an enabled button shows that the form's contents play no
  // part in the lock.
  expect(screen.getByTestId('login-button')).toBeEnabled();
  expect(screen.getByTestId('google-button')).toBeEnabled();
  expect(toast).not.toHaveBeenCalled();
});

test('a failing form check shows its toast and asks nobody', async () => {
  renderScreen(HostLoginScreen);
  // The address has no dot after the @, which is enough for the form check to refuse it.
  fill('host@example', 'secret1');
  await tapLogin();
  expect(toast).toHaveBeenCalledWith({
    type: 'error',
    text1: 'Validation Error',
    text2: 'Please enter a valid email address.',
  });
  // No mail was requested and no login was sent, so the check stopped the flow before both
  // services.
  expect(await emulator.oobCodes()).toHaveLength(0);
  expect(emailLogin).not.toHaveBeenCalled();
});

test('an unverified account gets a fresh mail on every tap, is signed out and never reaches the server', async () => {
  // Created without `verified`, so the password is right and only the verification is missing.
  await emulator.createAccount('new@example.com', 'secret1');
  renderScreen(HostLoginScreen);
  fill('new@example.com', 'secret1');
  await tapLogin();
  // The first attempt has to end before the second tap, because a tap during a running sign-in is
  // ignored.
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  await tapLogin();
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));

  expect(toast).toHaveBeenLastCalledWith({
    type: 'error',
    text1: 'Email Verification Required',
    text2: 'Please verify your email address. A verification link has been sent to your inbox.',
    visibilityTime: 6000,
  });
  // Other kinds of mail are filtered out; two taps must give two verification mails to the same
  // address.
  const mails = (await emulator.oobCodes()).filter((c) => c.requestType === 'VERIFY_EMAIL');
  expect(mails.map((m) => m.email)).toEqual(['new@example.com', 'new@example.com']);
  // Asking for a token is how the test sees the sign-out: with nobody signed in, the call is
  // rejected with this code.
  await expect(firebaseAuth.currentIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  expect(emailLogin).not.toHaveBeenCalled();
});

test('a verified account reaches the sign-in with its ID token, trimmed address and derived name', async () => {
  await emulator.createAccount('asha.rao@example.com', 'secret1', { verified: true });
  const { navigation } = renderScreen(HostLoginScreen);
  // The spaces around the address are deliberate; the body below must hold it without them.
  fill('  asha.rao@example.com  ', 'secret1');
  await tapLogin();

  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MainTabs'));
  expect(emailLogin).toHaveBeenCalledTimes(1);
  const body = emailLogin.mock.calls[0][0] as { email: string; name: string; idToken: string };
  // The account has no display name, so the name sent is the part of the address before the @.
  expect(body).toEqual({ email: 'asha.rao@example.com', name: 'asha.rao', idToken: expect.any(String) });
  // Decoding the token shows that it belongs to this account and already carries the verified
  // mark.
  expect(jwtPayload(body.idToken)).toMatchObject({ email: 'asha.rao@example.com', email_verified: true });
});

test('the display name is sent when the account has one', async () => {
  // The display name must win over the name derived from the address, which would be "priya".
  await emulator.createAccount('priya@example.com', 'secret1', { verified: true, displayName: 'Priya S' });
  renderScreen(HostLoginScreen);
  fill('priya@example.com', 'secret1');
  await tapLogin();
  await waitFor(() => expect(emailLogin).toHaveBeenCalled());
  expect(emailLogin.mock.calls[0][0]).toMatchObject({ name: 'Priya S' });
});

test('a second tap while Firebase is still signing in is ignored', async () => {
  await emulator.createAccount('quick@example.com', 'secret1', { verified: true });
  // Without a mock implementation the spy only counts and passes the call on, so the sign-in still
  // runs for real.
  const signIns = jest.spyOn(firebaseAuth, 'signInWithEmail');
  const { navigation } = renderScreen(HostLoginScreen);
  fill('quick@example.com', 'secret1');
  // Both presses share one act, so the second comes before the button is drawn again as disabled.
  // The sign-in hook itself has to turn it away.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('login-button'));
  });
  // A tap starts its Firebase sign-in at once, so a second one that got through would show here.
  expect(signIns).toHaveBeenCalledTimes(1);
  // The ignored tap must not spoil the first one, which still has to reach the end and call the
  // server once.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MainTabs'));
  expect(emailLogin).toHaveBeenCalledTimes(1);
});

test.each([
  ['a wrong password', 'known@example.com', 'wrong-pass', 'Invalid email or password.'],
  ['an unknown address', 'nobody@example.com', 'secret1', 'Invalid email or password.'],
])('%s gives "Login Failed"', async (_case, email, password, message) => {
  // Created for both cases: the first uses this address with another password, the second an
  // address that does not exist. The same text for both keeps the screen from telling which
  // addresses have accounts.
  await emulator.createAccount('known@example.com', 'secret1', { verified: true });
  renderScreen(HostLoginScreen);
  fill(email, password);
  await tapLogin();
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Login Failed', text2: message }),
  );
  expect(emailLogin).not.toHaveBeenCalled();
});

test('the server\'s refusal shows as "Authentication Error" once and the host stays', async () => {
  await emulator.createAccount('held@example.com', 'secret1', { verified: true });
  // Firebase still accepts the account, so the refusal comes from the app server alone.
  emailLogin.mockRejectedValue(refusal('This account is suspended'));
  const { navigation, store } = renderScreen(HostLoginScreen);
  fill('held@example.com', 'secret1');
  await tapLogin();
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Authentication Error',
      text2: 'This account is suspended',
      visibilityTime: 4000,
    }),
  );
  // The error is removed from the store once it has been shown; left there, it could be shown
  // again by the next mount.
  expect(store.getState().auth.error).toBeNull();
  expect(store.getState().auth.isLoading).toBe(false);
  expect(navigation.replace).not.toHaveBeenCalled();
  // The typed address survives the refusal, so the host can try again without entering it a second
  // time.
  expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('held@example.com');
});

test('an error left by an earlier screen is shown once and cleared', () => {
  const { store } = renderScreen(HostLoginScreen, {
    preloadedState: { auth: { ...initialAuthState, error: 'Session expired' } },
  });
  // Comparing the whole list also proves that the toast came once and not again on a later render.
  expect(toastTitles()).toEqual(['Authentication Error']);
  expect(store.getState().auth.error).toBeNull();
});

describe('Google', () => {
  test('signs in to Firebase with the Google credential and hands its account to the sign-in', async () => {
    // The test keeps this token so that it can compare it with the one the server receives.
    const googleToken = devIdToken({ email: 'gita@example.com', name: 'Gita Iyer', photo: null }, 'client');
    jest
      .spyOn(googleSignIn, 'signIn')
      .mockResolvedValue({ idToken: googleToken, email: 'gita@example.com', name: 'Gita Iyer', photo: null });
    // Hands back the same token as signIn, so the comparison below holds whichever of the two
    // calls the flow reads it from.
    jest.spyOn(googleSignIn, 'getTokens').mockResolvedValue({ idToken: googleToken, accessToken: 'access' });
    const { navigation } = renderScreen(HostLoginScreen);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-button'));
    });

    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MainTabs'));
    const body = googleLogin.mock.calls[0][0] as { idToken: string };
    // The photo is null in the Google profile and must arrive as an empty string.
    expect(body).toEqual({
      email: 'gita@example.com',
      name: 'Gita Iyer',
      avatar: '',
      idToken: expect.any(String),
    });
    // The server gets Firebase's token for the account, not Google's.
    expect(body.idToken).not.toBe(googleToken);
    expect(jwtPayload(body.idToken)).toMatchObject({ email: 'gita@example.com' });
    // The emulator started empty, so this single account was created by the Google sign-in itself.
    expect((await emulator.accounts()).map((a) => a.email)).toEqual(['gita@example.com']);
  });

  test.each([
    [
      'the chooser is closed',
      () => jest.spyOn(googleSignIn, 'signIn').mockRejectedValue(new Error('cancelled')),
    ],
    [
      'no ID token comes back',
      () =>
        jest
          .spyOn(googleSignIn, 'signIn')
          .mockResolvedValue({ idToken: null, email: 'x', name: null, photo: null }),
    ],
  ])('when %s nothing is shown and nothing is sent', async (_case, arrange) => {
    // The table holds functions because it is built before any test runs; a spy made at that point
    // would be replaced or restored before its own case came up.
    arrange();
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation } = renderScreen(HostLoginScreen);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-button'));
    });
    // The log line marks the end of the flow. Without waiting for it, the three checks below could
    // pass only because nothing had happened yet.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Google Sign-In Error:', expect.any(String)));
    expect(toast).not.toHaveBeenCalled();
    expect(googleLogin).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

test('the links open sign-up and the legal pages on top', () => {
  // These links use navigate, which keeps the login screen underneath, whereas a finished sign-in
  // uses replace.
  const { navigation } = renderScreen(HostLoginScreen);
  fireEvent.press(screen.getByText('Sign Up'));
  fireEvent.press(screen.getByText('User Agreement'));
  fireEvent.press(screen.getByText('Privacy Policy'));
  // The full list of calls fixes the order and rules out an extra navigation.
  expect(navigation.navigate.mock.calls).toEqual([['HostSignup'], ['UserAgreement'], ['PrivacyPolicy']]);
});

describe('the error texts of a failed Firebase sign-in', () => {
  test.each([
    ['auth/wrong-password', 'Invalid email or password.'],
    ['auth/user-not-found', 'Invalid email or password.'],
    ['auth/invalid-credential', 'Invalid email or password.'],
    ['auth/invalid-email', 'Invalid email address format.'],
    ['auth/network-request-failed', 'No connection. Check your internet and try again.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a few minutes and try again.'],
    ['auth/internal-error', 'Failed to sign in. Please check your credentials.'],
  ])('%s: %j', async (code, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The code is put on a plain Error as its `code` property, which is where Firebase's own
    // errors carry it.
    jest.spyOn(firebaseAuth, 'signInWithEmail').mockRejectedValue(Object.assign(new Error(code), { code }));
    renderScreen(HostLoginScreen);
    fill('asha@example.com', 'secret1');
    await tapLogin();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Login Failed', text2: message }),
    );
    // The failure must also release the lock; otherwise the host could not try again without
    // leaving the screen.
    expect(screen.getByTestId('login-button')).toBeEnabled();
  });

  test.each([
    ['auth/network-request-failed', 'No connection. Check your internet and try again.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a few minutes and try again.'],
  ])('Google: %s is said too', async (code, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const googleToken = devIdToken({ email: 'gita@example.com', name: 'Gita', photo: null }, 'client');
    jest
      .spyOn(googleSignIn, 'signIn')
      .mockResolvedValue({ idToken: googleToken, email: 'gita@example.com', name: 'Gita', photo: null });
    jest.spyOn(googleSignIn, 'getTokens').mockResolvedValue({ idToken: googleToken, accessToken: 'access' });
    // Both Google calls succeed, so the failure comes from the Firebase step, unlike a closed
    // chooser, which shows no toast.
    jest.spyOn(firebaseAuth, 'signInWithGoogle').mockRejectedValue(Object.assign(new Error(code), { code }));
    renderScreen(HostLoginScreen);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-button'));
    });
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Login Failed', text2: message }),
    );
  });
});

describe('while the Firebase and Google steps run', () => {
  /** A Firebase step that waits until the test lets it go. */
  function held<T>(value: T) {
    // Only a placeholder to satisfy the type: the Promise constructor runs its callback at once,
    // so the real function is in place before `held` returns.
    let release: () => void = () => undefined;
    const promise = new Promise<T>((resolve) => (release = () => resolve(value)));
    return { promise, release: () => release() };
  }

  test('e-mail: "Log In" spins and both buttons are disabled', async () => {
    await emulator.createAccount('slow@example.com', 'secret1', { verified: true });
    // Taken before the spy is installed; read from firebaseAuth inside the mock, it would be the
    // mock again and call itself without end.
    const real = firebaseAuth.signInWithEmail;
    const gate = held(undefined);
    jest.spyOn(firebaseAuth, 'signInWithEmail').mockImplementation(async (email, password) => {
      await gate.promise;
      return real(email, password);
    });
    const { navigation } = renderScreen(HostLoginScreen);
    fill('slow@example.com', 'secret1');
    await tapLogin();
    // The gate is still closed, so these checks see the screen in the middle of the Firebase step.
    expect(screen.getByTestId('login-button-spinner')).toBeTruthy();
    expect(screen.getByTestId('login-button')).toBeDisabled();
    expect(screen.getByTestId('google-button')).toBeDisabled();
    // After the release the real sign-in runs, which shows that the delay did not break the flow.
    await act(async () => gate.release());
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MainTabs'));
  });

  test('Google: its button spins and both are disabled; they come back after a failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The value is the answer to "are Play services there?", so letting it go with false turns the
    // wait into a failure.
    const gate = held(false);
    jest.spyOn(googleSignIn, 'hasPlayServices').mockImplementation(() => gate.promise);
    renderScreen(HostLoginScreen);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-button'));
    });
    expect(screen.getByTestId('google-button-spinner')).toBeTruthy();
    expect(screen.getByTestId('login-button')).toBeDisabled();
    expect(screen.getByTestId('google-button')).toBeDisabled();
    await act(async () => gate.release());
    // Waiting for the enabled button covers the time the failure needs to travel back and clear
    // the step.
    await waitFor(() => expect(screen.getByTestId('google-button')).toBeEnabled());
    expect(screen.queryByTestId('google-button-spinner')).toBeNull();
    expect(screen.getByTestId('login-button')).toBeEnabled();
  });
});

describe('"Forgot password?"', () => {
  // Creating accounts and signing in can cause other mails, so only password resets are counted.
  const resetMails = async () =>
    (await emulator.oobCodes()).filter((c) => c.requestType === 'PASSWORD_RESET');

  // Leaves the agreement unticked, so these tests also show that a reset does not need it. The
  // sheet's field is returned, not the form's.
  async function openReset(typed: string) {
    renderScreen(HostLoginScreen);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), typed);
    fireEvent.press(screen.getByText('Forgot password?'));
    return screen.getByTestId('reset-email');
  }

  async function sendReset() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-reset-button'));
    });
  }

  test('sends the reset e-mail to the address from the form; its link sets a password that signs in', async () => {
    await emulator.createAccount('forgot@example.com', 'old-secret', { verified: true });
    const field = await openReset('  forgot@example.com ');
    // The sheet takes the form's text as it stands, spaces included; the trimming shows in the
    // toast and in the mail below.
    expect(field.props.value).toBe('  forgot@example.com ');
    await sendReset();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'success',
        text1: 'Reset Email Sent',
        text2: 'If an account exists for forgot@example.com, a link to set a new password is on its way.',
        visibilityTime: 6000,
      }),
    );
    // A successful send closes the sheet, so the toast is what remains to tell the host about it.
    expect(screen.queryByTestId('forgot-password-sheet')).toBeNull();
    const [mail] = await resetMails();
    expect(mail.email).toBe('forgot@example.com');

    // What the page behind the link does: the code and a new password.
    const reset = await fetch(
      `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=fake-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ oobCode: mail.oobCode, newPassword: 'new-secret' }),
      },
    );
    expect(reset.ok).toBe(true);
    // The old password must fail and the new one work; checking only the new one would not show
    // that the old one was replaced.
    await expect(firebaseAuth.signInWithEmail('forgot@example.com', 'old-secret')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(firebaseAuth.signInWithEmail('forgot@example.com', 'new-secret')).resolves.toMatchObject({
      email: 'forgot@example.com',
    });
    // The check above signed in for real, so the account is signed out again here.
    await firebaseAuth.signOut();
  });

  test('an unknown address reads the same as a sent mail, so nobody learns who has an account', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openReset('nobody@example.com');
    await sendReset();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Reset Email Sent' })),
    );
    // The toast has the success title although no mail exists; its wording, "If an account
    // exists", stays true in both cases.
    expect(await resetMails()).toHaveLength(0);
  });

  test.each([
    ['', 'Email Address is required.'],
    ['host@example', 'Please enter a valid email address.'],
  ])('%j is refused in the sheet without asking Firebase', async (typed, message) => {
    // The first row opens the sheet from an empty form, the second with an address that has no dot
    // after the @.
    await openReset(typed);
    await sendReset();
    // No waitFor is needed, as the refusal comes from a local check and is drawn by the time the
    // act ends.
    expect(screen.getByTestId('reset-problem')).toHaveTextContent(message);
    expect(screen.getByTestId('forgot-password-sheet')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    expect(await resetMails()).toHaveLength(0);
  });

  test('a lost connection is said in the sheet, which stays open with the address', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces only the reset call, so the address passes the form check first and the failure is
    // the connection's.
    jest
      .spyOn(firebaseAuth, 'sendPasswordReset')
      .mockRejectedValue(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }));
    await openReset('asha@example.com');
    await sendReset();
    expect(screen.getByTestId('reset-problem')).toHaveTextContent(
      'No connection. Check your internet and try again.',
    );
    // The address must still be there, so that sending again takes one press.
    expect(screen.getByTestId('reset-email').props.value).toBe('asha@example.com');
  });

  test('"Cancel" closes the sheet and sends nothing', async () => {
    await openReset('asha@example.com');
    fireEvent.press(screen.getByTestId('reset-cancel'));
    expect(screen.queryByTestId('forgot-password-sheet')).toBeNull();
    // An emulator without reset mails shows that closing the sheet does not send as a side effect.
    expect(await resetMails()).toHaveLength(0);
  });
});

test('back from sign-up, the new address is filled in', () => {
  // The address is there when the screen mounts, so it comes in through the field's initial state.
  renderScreen(HostLoginScreen, { params: { email: 'new.host@example.com' } });
  expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('new.host@example.com');
});

test('the eye button shows and hides the password', () => {
  renderScreen(HostLoginScreen);
  // Looks the field up again on each call, so each check reads the props of the latest render.
  const field = () => screen.getByPlaceholderText('Enter your password');
  expect(field().props.secureTextEntry).toBe(true);
  // The button is found by its label, which changes with the state, so finding "Hide password"
  // next also proves that the label followed.
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field().props.secureTextEntry).toBe(true);
});
