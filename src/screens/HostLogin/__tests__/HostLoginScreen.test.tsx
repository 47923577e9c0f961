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

jest.setTimeout(90_000);

let emulator: AuthEmulator;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  // The Auth instance is made on first use, so pointing the settings at this emulator is enough.
  settings.authEmulatorHost = emulator.host;
});

afterAll(async () => {
  await emulator?.stop();
});

const activeHost: HostRecord = { _id: 'h1', status: 'active' };

function reply<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} } as AxiosResponse<T>;
}

function refusal(message: string): AxiosError {
  return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 401,
    data: { message },
    statusText: '',
    headers: {},
    config: {},
  } as AxiosResponse);
}

function jwtPayload(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

let toast: jest.SpyInstance;
let emailLogin: jest.SpyInstance;
let googleLogin: jest.SpyInstance;

beforeEach(async () => {
  await emulator.reset();
  await firebaseAuth.signOut();
  toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  emailLogin = jest.spyOn(service, 'emailLogin').mockResolvedValue(reply({ token: 'tok', host: activeHost }));
  googleLogin = jest
    .spyOn(service, 'googleLogin')
    .mockResolvedValue(reply({ token: 'tok', host: activeHost }));
});

afterEach(() => {
  jest.restoreAllMocks();
});

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), password);
  fireEvent.press(screen.getByTestId('agreement-checkbox'));
}

async function tapLogin() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
  });
}

const toastTitles = () => toast.mock.calls.map(([options]) => (options as { text1: string }).text1);

test('both buttons wait for the agreement tick, and the checks only run on tap', () => {
  renderScreen(HostLoginScreen);
  expect(screen.getByTestId('login-button')).toBeDisabled();
  expect(screen.getByTestId('google-button')).toBeDisabled();
  fireEvent.press(screen.getByTestId('agreement-checkbox'));
  expect(screen.getByTestId('agreement-checkbox')).toBeChecked();
  expect(screen.getByTestId('login-button')).toBeEnabled();
  expect(screen.getByTestId('google-button')).toBeEnabled();
  expect(toast).not.toHaveBeenCalled();
});

test('a failing form check shows its toast and asks nobody', async () => {
  renderScreen(HostLoginScreen);
  fill('host@example', 'secret1');
  await tapLogin();
  expect(toast).toHaveBeenCalledWith({
    type: 'error',
    text1: 'Validation Error',
    text2: 'Please enter a valid email address.',
  });
  expect(await emulator.oobCodes()).toHaveLength(0);
  expect(emailLogin).not.toHaveBeenCalled();
});

test('an unverified account gets a fresh mail on every tap, is signed out and never reaches the server', async () => {
  await emulator.createAccount('new@example.com', 'secret1');
  renderScreen(HostLoginScreen);
  fill('new@example.com', 'secret1');
  await tapLogin();
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  await tapLogin();
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));

  expect(toast).toHaveBeenLastCalledWith({
    type: 'error',
    text1: 'Email Verification Required',
    text2: 'Please verify your email address. A verification link has been sent to your inbox.',
    position: 'top',
    visibilityTime: 6000,
  });
  const mails = (await emulator.oobCodes()).filter((c) => c.requestType === 'VERIFY_EMAIL');
  expect(mails.map((m) => m.email)).toEqual(['new@example.com', 'new@example.com']);
  await expect(firebaseAuth.currentIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  expect(emailLogin).not.toHaveBeenCalled();
});

test('a verified account reaches the sign-in with its ID token, trimmed address and derived name', async () => {
  await emulator.createAccount('asha.rao@example.com', 'secret1', { verified: true });
  const { navigation } = renderScreen(HostLoginScreen);
  fill('  asha.rao@example.com  ', 'secret1');
  await tapLogin();

  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MainTabs'));
  expect(emailLogin).toHaveBeenCalledTimes(1);
  const body = emailLogin.mock.calls[0][0] as { email: string; name: string; idToken: string };
  expect(body).toEqual({ email: 'asha.rao@example.com', name: 'asha.rao', idToken: expect.any(String) });
  expect(jwtPayload(body.idToken)).toMatchObject({ email: 'asha.rao@example.com', email_verified: true });
});

test('the display name is sent when the account has one', async () => {
  await emulator.createAccount('priya@example.com', 'secret1', { verified: true, displayName: 'Priya S' });
  renderScreen(HostLoginScreen);
  fill('priya@example.com', 'secret1');
  await tapLogin();
  await waitFor(() => expect(emailLogin).toHaveBeenCalled());
  expect(emailLogin.mock.calls[0][0]).toMatchObject({ name: 'Priya S' });
});

test('a second tap while Firebase is still signing in is ignored', async () => {
  await emulator.createAccount('quick@example.com', 'secret1', { verified: true });
  renderScreen(HostLoginScreen);
  fill('quick@example.com', 'secret1');
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('login-button'));
  });
  await waitFor(() => expect(emailLogin).toHaveBeenCalled());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(emailLogin).toHaveBeenCalledTimes(1);
});

test.each([
  ['a wrong password', 'known@example.com', 'wrong-pass', 'Invalid email or password.'],
  ['an unknown address', 'nobody@example.com', 'secret1', 'Invalid email or password.'],
])('%s gives "Login Failed"', async (_case, email, password, message) => {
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
  emailLogin.mockRejectedValue(refusal('This account is suspended'));
  const { navigation, store } = renderScreen(HostLoginScreen);
  fill('held@example.com', 'secret1');
  await tapLogin();
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Authentication Error',
      text2: 'This account is suspended',
      position: 'top',
      visibilityTime: 4000,
    }),
  );
  expect(store.getState().auth.error).toBeNull();
  expect(store.getState().auth.isLoading).toBe(false);
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('held@example.com');
});

test('an error left by an earlier screen is shown once and cleared', () => {
  const { store } = renderScreen(HostLoginScreen, {
    preloadedState: { auth: { ...initialAuthState, error: 'Session expired' } },
  });
  expect(toastTitles()).toEqual(['Authentication Error']);
  expect(store.getState().auth.error).toBeNull();
});

describe('Google', () => {
  test('signs in to Firebase with the Google credential and hands its account to the sign-in', async () => {
    const googleToken = devIdToken({ email: 'gita@example.com', name: 'Gita Iyer', photo: null }, 'client');
    jest
      .spyOn(googleSignIn, 'signIn')
      .mockResolvedValue({ idToken: googleToken, email: 'gita@example.com', name: 'Gita Iyer', photo: null });
    jest.spyOn(googleSignIn, 'getTokens').mockResolvedValue({ idToken: googleToken, accessToken: 'access' });
    const { navigation } = renderScreen(HostLoginScreen);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-button'));
    });

    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MainTabs'));
    const body = googleLogin.mock.calls[0][0] as { idToken: string };
    expect(body).toEqual({
      email: 'gita@example.com',
      name: 'Gita Iyer',
      avatar: '',
      idToken: expect.any(String),
    });
    // The server gets Firebase's token for the account, not Google's.
    expect(body.idToken).not.toBe(googleToken);
    expect(jwtPayload(body.idToken)).toMatchObject({ email: 'gita@example.com' });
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
    arrange();
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation } = renderScreen(HostLoginScreen);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-button'));
    });
    await waitFor(() => expect(log).toHaveBeenCalledWith('Google Sign-In Error:', expect.any(String)));
    expect(toast).not.toHaveBeenCalled();
    expect(googleLogin).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

test('the links open sign-up and the legal pages on top', () => {
  const { navigation } = renderScreen(HostLoginScreen);
  fireEvent.press(screen.getByText('Sign Up'));
  fireEvent.press(screen.getByText('User Agreement'));
  fireEvent.press(screen.getByText('Privacy Policy'));
  expect(navigation.navigate.mock.calls).toEqual([['HostSignup'], ['UserAgreement'], ['PrivacyPolicy']]);
});
