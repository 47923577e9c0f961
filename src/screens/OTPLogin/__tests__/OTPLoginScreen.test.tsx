/*
 * Runs the OTP screen with its real store, replacing only the service calls and the alert, so a
 * tap is followed through the store and back to the screen. Fake timers drive the 30-second
 * countdown without real waiting. Most tests begin with `toCodeStep`, which types a phone number
 * and presses "Send OTP", and then check the visible text, the alert or the calls that reached the
 * service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../../jest/screenHarness';
import { feedback } from '../../../platform/feedback';
import { service } from '../../../services/api';
import type { HostRecord } from '../../../services/records';
import { OTPLoginScreen } from '../OTPLoginScreen';

/**
 * The cast is needed because the empty `config` is less than Axios's type asks for.
 */
function reply<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} } as AxiosResponse<T>;
}

/**
 * Builds the error Axios raises for a 400 answer; `data` is the response body in which a message
 * for the user may stand.
 */
function refusal(data: unknown): AxiosError {
  return new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    data,
    statusText: '',
    headers: {},
    config: {},
  } as AxiosResponse);
}

let alert: jest.SpyInstance;
let sendOTP: jest.SpyInstance;

beforeEach(() => {
  // Must come before the render, so that the countdown is scheduled on the fake clock.
  jest.useFakeTimers();
  alert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
  // Sending succeeds by default; a test that needs a failure overrides this spy before it renders.
  sendOTP = jest.spyOn(service, 'sendOTP').mockResolvedValue(reply({}));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One act per second: each tick is scheduled by the render that the previous one caused. */
async function passSeconds(count: number) {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

/**
 * The async `act` also lets the mocked service promise settle, so callers can check the result
 * straight away.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * Reaches the code step only if the send succeeds; with a short number or a failing service it
 * returns while still in the phone step.
 */
async function toCodeStep(phone = '+919876543210') {
  const utils = renderScreen(OTPLoginScreen);
  fireEvent.changeText(screen.getByPlaceholderText('+91 00000 00000'), phone);
  await press('Send OTP');
  return utils;
}

// The limit is 10 characters, whatever they are: "987654321" has 9 and is refused, while "98765
// 4321" and "+9 1-2 3 4" have exactly 10 and are sent unchanged.
test.each([
  ['', false],
  ['987654321', false],
  ['98765 4321', true],
  ['+9 1-2 3 4', true],
])('phone %j: sent as typed = %s', async (phone, sent) => {
  await toCodeStep(phone);
  if (sent) {
    expect(sendOTP).toHaveBeenCalledWith(phone);
    expect(screen.getByText('Enter the 4-digit code sent to your phone')).toBeTruthy();
  } else {
    expect(alert).toHaveBeenCalledWith('Error', 'Please enter a valid phone number', [{ text: 'OK' }]);
    expect(sendOTP).not.toHaveBeenCalled();
  }
});

test('"Resend OTP" is offered 30 seconds after the code was sent, not before, and restarts the count', async () => {
  await toCodeStep();
  expect(screen.getByText('30s')).toBeTruthy();
  // 30 - 29 leaves 1, the last value that still hides the link; one more second brings 0 and the
  // link.
  await passSeconds(29);
  expect(screen.getByText('1s')).toBeTruthy();
  expect(screen.queryByText('Resend OTP')).toBeNull();
  await passSeconds(1);
  await press('Resend OTP');
  expect(sendOTP).toHaveBeenCalledTimes(2);
  expect(screen.getByText('30s')).toBeTruthy();
});

test('"Change Phone Number" keeps the values and a new send starts again at 30', async () => {
  await toCodeStep();
  await passSeconds(10);
  await press('Change Phone Number');
  expect(screen.getByPlaceholderText('+91 00000 00000').props.value).toBe('+919876543210');
  await press('Send OTP');
  // Without a restart the count would go on from 20 or less, as 10 seconds had already passed.
  expect(screen.getByText('30s')).toBeTruthy();
});

test('a code shorter than 4 is refused; the field takes at most 4', async () => {
  const verify = jest.spyOn(service, 'verifyOTP');
  await toCodeStep();
  // Checked as a prop because `changeText` hands over its text without applying the field's limit.
  expect(screen.getByPlaceholderText('0000').props.maxLength).toBe(4);
  fireEvent.changeText(screen.getByPlaceholderText('0000'), '123');
  await press('Verify & Login');
  expect(alert).toHaveBeenCalledWith('Error', 'Please enter a valid 4-digit OTP', [{ text: 'OK' }]);
  expect(verify).not.toHaveBeenCalled();
});

// The body's own message is preferred; an empty body falls back to the general text.
test.each([
  [{ message: 'Too many codes today' }, 'Too many codes today'],
  [{}, 'Failed to send OTP'],
])('a failing send (%j) shows "Error" and stays in the phone step', async (body, text) => {
  sendOTP.mockRejectedValue(refusal(body));
  const { store } = await toCodeStep();
  expect(alert).toHaveBeenCalledWith('Error', text, [{ text: 'OK' }]);
  // Null shows that the screen cleared the error after the alert, so it can't turn up again on
  // another screen.
  expect(store.getState().auth.error).toBeNull();
  expect(screen.getByText('Enter your phone number to receive an OTP')).toBeTruthy();
});

test.each<[HostRecord, string | null]>([
  [{ _id: 'h', status: 'active' }, 'MainTabs'],
  [{ _id: 'h', status: 'unknown' }, null],
])('verification of %j moves to %s', async (host, route) => {
  jest.spyOn(service, 'verifyOTP').mockResolvedValue(reply({ token: 't', host }));
  const { navigation } = await toCodeStep();
  fireEvent.changeText(screen.getByPlaceholderText('0000'), '1234');
  await press('Verify & Login');
  expect(service.verifyOTP).toHaveBeenCalledWith('+919876543210', '1234');
  // Compares the whole list of calls, so a null route means that no replacement happened at all.
  expect(navigation.replace.mock.calls).toEqual(route ? [[route]] : []);
  expect(alert).not.toHaveBeenCalled();
  if (!route) expect(screen.getByText('Verify & Login')).toBeTruthy();
});

test('"Resend OTP" and "Change Phone Number" are thumb-sized targets (48 points high)', async () => {
  await toCodeStep();
  // The resend link exists only once the countdown has reached 0.
  await passSeconds(30);
  for (const name of ['Resend OTP', 'Change Phone Number']) {
    const target = screen.getByRole('button', { name });
    expect(StyleSheet.flatten(target.props.style).minHeight).toBeGreaterThanOrEqual(48);
  }
});
