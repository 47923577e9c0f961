/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { agoraCalls, engineResults, fireEngineEvent, liveEngines } from '../../../../jest/mocks/calls';
import { ENGINE_STATE_CONNECTED, ENGINE_STATE_RECONNECTING } from '../../../platform/videoEngine';
import { feedback } from '../../../platform/feedback';
import { settings } from '../../../config/settings';
import { initialSettingsState } from '../../../store/settingsSlice';
import { callTimings } from '../callTimings';
import { callScreens, renderCallApp, signalServerForSuite } from '../../../../jest/callHarness';

const HOST = { _id: 'abc', displayName: 'Asha', isOnline: true };
const CHANNEL_TOKEN = 'chan-token-51c0de';
const RINGING = 'INCOMING VIDEO CALL...';
const RATE = 7;
const server = signalServerForSuite();
const defaults = { ...callTimings };
let logged: string[] = [];
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

const caller = (callId: string, name: string, callerId = `user-${name}`) => ({
  callId,
  callerId,
  callerName: name,
  callerAvatar: '',
});

async function ring(callId: string, name = 'Ravi') {
  server.toHost(HOST._id, 'incomingCall', caller(callId, name));
  await screen.findByText(name);
  await screen.findByText(RINGING);
}

async function connect() {
  server.toHost(HOST._id, 'callConnected', { channelId: 'room-1', token: CHANNEL_TOKEN });
  await screen.findByTestId('call-timer');
}

const drained = () => server.drained(HOST._id);
const methods = () => agoraCalls.map((c) => c.method);
const sent = () => server.seen.filter((s) => s.event !== 'join');

beforeEach(async () => {
  logged = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  alert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
  renderCallApp(HOST, {
    settings: { ...initialSettingsState, settings: { hostPayoutRate: RATE } },
  });
  await server.waitFor('join');
  server.seen = [];
});

afterEach(async () => {
  Object.assign(callTimings, defaults);
  // Leave no call screen behind for the next test.
  await waitFor(() => expect(callScreens()).toBe(0), { timeout: 10_000 }).catch(() => undefined);
  jest.restoreAllMocks();
});

async function endByHost() {
  fireEvent.press(screen.getByTestId('end-button'));
  fireEvent.press(screen.getByText('End Call'));
  await screen.findByText('CALL ENDED');
}

describe('a second call while one rings or runs is refused as busy; the first goes on', () => {
  test.each([
    { state: 'ringing', inCall: false },
    { state: 'in a call', inCall: true },
  ])('$state', async ({ state, inCall }) => {
    // Call ids are never reused, and the app remembers the ones it has rung.
    const first = `first-${state}`;
    const second = `second-${state}`;
    await ring(first);
    if (inCall) await connect();
    const before = methods().length;

    server.toHost(HOST._id, 'incomingCall', caller(second, 'Meera', 'user-2'));
    const [reject] = await server.waitFor('rejectCall');
    expect(reject.args).toEqual([{ callId: second, hostId: 'abc', userId: 'user-2' }]);
    await drained();
    expect(sent().map((s) => s.event)).toEqual(['rejectCall']);
    expect(callScreens()).toBe(1);
    expect(screen.queryByText('Meera')).toBeNull();
    // The running call's engine is untouched and its screen is as it was.
    expect(methods().slice(before)).toEqual([]);
    if (inCall) {
      expect(liveEngines.size).toBe(1);
      expect(screen.getByTestId('call-timer')).toBeTruthy();
      await endByHost();
      expect(server.events('endCallSession')).toHaveLength(1);
    } else {
      expect(screen.getByText(RINGING)).toBeTruthy();
      fireEvent.press(screen.getByTestId('accept-button'));
      const [accept] = await server.waitFor('acceptCall');
      expect(accept.args).toEqual([{ callId: first, hostId: 'abc', userId: 'user-Ravi' }]);
      fireEvent.press(screen.getByTestId('decline-button'));
    }
  });

  test('the same call announced twice rings once and is not refused', async () => {
    await ring('once');
    server.toHost(HOST._id, 'incomingCall', caller('once', 'Ravi'));
    await drained();
    expect(sent()).toEqual([]);
    expect(callScreens()).toBe(1);
    fireEvent.press(screen.getByTestId('decline-button'));
  });
});

describe('a call that arrives during the "Call Ended" view', () => {
  test('rings once the ended screen has left', async () => {
    await ring('leaving');
    server.toHost(HOST._id, 'callTimeout', { callId: 'leaving' });
    await screen.findByText('CALL ENDED');
    server.toHost(HOST._id, 'incomingCall', caller('next', 'Meera', 'user-2'));
    await drained();
    expect(screen.queryByText('Meera')).toBeNull();

    await screen.findByText('Meera', {}, { timeout: 10_000 });
    expect(screen.getByText(RINGING)).toBeTruthy();
    expect(callScreens()).toBe(1);
    expect(sent()).toEqual([]);
    fireEvent.press(screen.getByTestId('accept-button'));
    const [accept] = await server.waitFor('acceptCall');
    expect(accept.args).toEqual([{ callId: 'next', hostId: 'abc', userId: 'user-2' }]);
    fireEvent.press(screen.getByTestId('decline-button'));
  });

  test('is dropped when its own time-out comes first', async () => {
    await ring('leaving-2');
    server.toHost(HOST._id, 'callTimeout', { callId: 'leaving-2' });
    await screen.findByText('CALL ENDED');
    server.toHost(HOST._id, 'incomingCall', caller('gone', 'Meera', 'user-2'));
    await drained();
    server.toHost(HOST._id, 'callTimeout', { callId: 'gone' });
    await waitFor(() => expect(callScreens()).toBe(0), { timeout: 10_000 });
    await drained();
    expect(callScreens()).toBe(0);
    expect(sent()).toEqual([]);
    expect(logged).toContain('[Dashboard Host] Call ended before it could ring: gone');
  });
});

test('events without a payload are ignored with a log line', async () => {
  server.toHost(HOST._id, 'incomingCall');
  await drained();
  expect(callScreens()).toBe(0);
  expect(logged.some((l) => l.startsWith('[Dashboard Host] Ignoring an incoming call signal'))).toBe(true);

  await ring('bare');
  server.toHost(HOST._id, 'callConnected');
  await drained();
  expect(screen.getByText(RINGING)).toBeTruthy();
  expect(liveEngines.size).toBe(0);
  expect(logged.some((l) => l.startsWith('[Agora Host] Ignoring a callConnected without a payload'))).toBe(
    true,
  );
  fireEvent.press(screen.getByTestId('decline-button'));
});

describe('the video connection', () => {
  test('a short loss changes nothing', async () => {
    callTimings.connectionLostMs = 400;
    await ring('wobbly');
    await connect();
    // Fake timers (running on by themselves, for the sockets) for the loss's own timer: past its
    // length at once, and nothing ends.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      act(() => fireEngineEvent('onConnectionStateChanged', {}, ENGINE_STATE_RECONNECTING, 0));
      await act(() => jest.advanceTimersByTimeAsync(callTimings.connectionLostMs / 4));
      act(() => fireEngineEvent('onConnectionStateChanged', {}, ENGINE_STATE_CONNECTED, 0));
      await act(() => jest.advanceTimersByTimeAsync(callTimings.connectionLostMs * 2));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByTestId('call-timer')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    await endByHost();
  });

  test('lost for good ends the call once, with a toast, and "endCallSession" goes out when the signalling is back', async () => {
    callTimings.connectionLostMs = 300;
    await ring('dropped');
    await connect();
    // The phone's network goes: the shared connection drops as well as the video.
    server.io.sockets.sockets.forEach((socket) => socket.conn.close());
    act(() => fireEngineEvent('onConnectionStateChanged', {}, ENGINE_STATE_RECONNECTING, 0));
    await screen.findByText('CALL ENDED', {}, { timeout: 10_000 });
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Connection Lost',
      text2: 'The call ended because the connection was lost.',
    });
    expect(liveEngines.size).toBe(0);
    const ends = await server.waitFor('endCallSession', 1, 8000);
    expect(ends[0].args).toEqual([]);
    await drained();
    expect(server.events('endCallSession')).toHaveLength(1);
  });
});

describe('a video engine that refuses to start', () => {
  test.each([
    { method: 'initialize', code: -101 },
    { method: 'joinChannel', code: -17 },
  ])('$method answering $code ends the call with an alert', async ({ method, code }) => {
    engineResults[method] = code;
    await ring(`refused-${method}`);
    server.toHost(HOST._id, 'callConnected', { channelId: 'room-1', token: CHANNEL_TOKEN });
    await screen.findByText('CALL ENDED');
    expect(alert).toHaveBeenCalledWith(
      'Call Failed',
      'The video call could not be started. Please try again.',
      [{ text: 'OK' }],
    );
    expect(logged).toContain(`[Agora Host] ${method} failed with code: ${String(code)}`);
    expect(liveEngines.size).toBe(0);
    if (method === 'initialize') expect(methods()).not.toContain('joinChannel');
    await server.waitFor('endCallSession');
    for (const secret of [CHANNEL_TOKEN, settings.videoAppId]) {
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('"Call Ended" says what the call came to', () => {
  test('a connected call: its length and what it earned at the service’s rate', async () => {
    await ring('paid');
    await connect();
    await endByHost();
    // A few moments on the line still earn one minute, at the rate of 7.
    expect(screen.getByTestId('call-summary')).toHaveTextContent(/^0m \ds • \+₹7$/);
  });

  test('the rate in sight while ringing and in the call; the server’s own figure once it settles the call', async () => {
    await ring('settled');
    expect(screen.getByTestId('ringing-rate')).toHaveTextContent('Pays ₹7 / min');
    await connect();
    expect(screen.getByTestId('earned-so-far')).toHaveTextContent('Earned so far ₹7');
    await endByHost();
    // Another call's settlement is not this one's.
    server.toHost(HOST._id, 'callSettled', {
      callId: 'other',
      duration: 600,
      hostEarnings: 999,
      payoutRate: 9,
    });
    server.toHost(HOST._id, 'callSettled', {
      callId: 'settled',
      duration: 4,
      hostEarnings: 700,
      payoutRate: 700,
    });
    await waitFor(() => expect(screen.getByTestId('call-summary')).toHaveTextContent('0m 4s • +₹700'));
  });

  test.each([
    { how: 'declined', text: 'Declined' },
    { how: 'unanswered', text: 'Missed' },
  ])('a $how call reads "$text"', async ({ how, text }) => {
    await ring(`summary-${how}`);
    if (how === 'declined') fireEvent.press(screen.getByTestId('decline-button'));
    else server.toHost(HOST._id, 'callTimeout', { callId: `summary-${how}` });
    await screen.findByText('CALL ENDED');
    expect(screen.getByTestId('call-summary')).toHaveTextContent(text);
  });
});
