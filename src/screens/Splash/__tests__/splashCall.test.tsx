/*
 * Checks when an incoming call lets the splash leave before its fixed wait is over. Calls are fed
 * into callAlerts as a tap, an accept, a push or a socket ring, before the splash renders or while
 * it waits, and the tests then watch navigation and ringGate. A second group covers calls that
 * have ended, come late or belong to another host, and hosts not bound for the tabs, where the
 * usual wait and route must hold. Waiting calls live outside the store, so resetCallState has to
 * run after each test.
 */
import { act } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { appState } from '../../../../jest/mocks/appState';
import { renderScreen } from '../../../../jest/screenHarness';
import { permissions } from '../../../platform/permissions';
import type { RingingCall } from '../../../platform/callNotification';
import { service } from '../../../services/api';
import {
  cancelCall,
  handleCallAction,
  handleCallPush,
  resetCallState,
  ringFromSocket,
} from '../../../services/callAlerts';
import { localService } from '../../../services/localService';
import type { HostRecord } from '../../../services/records';
import { ringGate } from '../../../services/ringGate';
import { SplashScreen } from '../SplashScreen';

const ACTIVE: HostRecord = { _id: 'h1', status: 'active' };
/**
 * Not reset between tests, so each call gets its own callId and cannot be mistaken for an earlier
 * one.
 */
let seq = 0;

const reply = <T,>(data: T) =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as AxiosResponse<T>;

/**
 * Expiry is 30 s ahead of the current clock, beyond the roughly 5 s that the longest test
 * advances, so a call does not run out unless a test makes it.
 */
function ringing(): RingingCall {
  seq += 1;
  return {
    callId: `splash-call-${seq}`,
    callerId: 'user-9',
    callerName: 'Ravi',
    callerAvatar: '',
    expiresAt: new Date(Date.now() + 30_000).toISOString(),
  };
}

/** The ways a call comes to wait for its screen while the app starts. */
const arrivals = {
  tap: (call: RingingCall) => handleCallAction({ kind: 'open', call }, 'foreground'),
  accept: (call: RingingCall) => handleCallAction({ kind: 'accept', call }, 'foreground'),
  // `test` is taken out so that the push data holds just the type and the remaining call fields.
  push: ({ test: _test, ...call }: RingingCall) =>
    handleCallPush({ type: 'incomingCall', ...call }, 'foreground'),
  // The async wrapper gives callers a promise to await. 'h1' is the _id in ACTIVE, so the ring is
  // for the restored host.
  socket: async (call: RingingCall) => void ringFromSocket(call, 'h1'),
};
type Arrival = keyof typeof arrivals;

/**
 * With `host: null` nothing is stored and getProfile stays unmocked, since a splash without a
 * session does not request it. `refused` turns down the camera alone, which is enough to route to
 * Permissions.
 */
async function arrange({
  host = ACTIVE,
  refused = false,
}: { host?: HostRecord | null; refused?: boolean } = {}) {
  jest.spyOn(permissions, 'apiLevel').mockReturnValue(33);
  jest.spyOn(permissions, 'check').mockImplementation(async (p) => !(refused && p === 'CAMERA'));
  if (host) jest.spyOn(service, 'getProfile').mockResolvedValue(reply({ host }));
  jest.spyOn(service, 'getCallHistory').mockResolvedValue(reply([]));
  jest.spyOn(service, 'getSettings').mockResolvedValue(reply({ payoutRate: 5 }));
  if (host) {
    await localService.set('token', 'stored-token');
    await localService.set('host', host);
  }
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  await localService.clearAll();
  jest.useFakeTimers();
  act(() => appState.set('active'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetCallState();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a call waiting to open takes a restored session past the fixed wait', () => {
  test.each<[Arrival, 'before the checks' | 'during the wait']>([
    ['tap', 'before the checks'],
    ['accept', 'before the checks'],
    ['push', 'during the wait'],
    ['tap', 'during the wait'],
    ['socket', 'during the wait'],
  ])('%s, %s', async (how, when) => {
    await arrange();
    const call = ringing();
    if (when === 'before the checks') await arrivals[how](call);
    const { navigation } = renderScreen(SplashScreen);
    // One millisecond lets the checks and the refresh settle, far short of the 1000 ms wait. A
    // call that is already waiting sends the splash off within this step.
    await advance(1);
    if (when === 'during the wait') {
      expect(navigation.replace).not.toHaveBeenCalled();
      await act(() => arrivals[how](call));
    }
    // For a call arriving during the wait, the clock has not moved since it came, so the arrival
    // itself must have triggered the exit.
    expect(navigation.replace.mock.calls).toEqual([['MainTabs']]);
    // Still waiting, for the tabs to open it (Accept answering once it does).
    expect(ringGate.queued()).toMatchObject({
      call: { callId: call.callId },
      acceptOnOpen: how === 'accept',
    });
    // The fixed wait does not send the host on a second time.
    await advance(5000);
    // The 5000 ms exceed both waits, so a timer left running would show up as a second replace.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  // The call needs the camera and microphone: the permissions come first, at once, and the call
  // opens on the tabs they lead to.
  test('with a permission missing it leaves at once for the permissions', async () => {
    // The host still counts as bound for the tabs, because sessionRoute is given only the host,
    // while splashRoute also takes the permission result.
    await arrange({ refused: true });
    await arrivals.tap(ringing());
    const { navigation } = renderScreen(SplashScreen);
    await advance(1);
    expect(navigation.replace.mock.calls).toEqual([['Permissions']]);
  });
});

describe('otherwise the splash keeps its wait and its route', () => {
  // Columns are the name, the step run before rendering, the options for arrange, the route and
  // the wait in ms. The named steps are function declarations further down, which hoisting makes
  // usable here.
  test.each<[string, () => Promise<void>, { host?: HostRecord | null }, string, number]>([
    ['a call that timed out', () => end('timeout'), {}, 'MainTabs', 1000],
    ['a call the caller hung up', () => end('cancelled'), {}, 'MainTabs', 1000],
    ['a call declined on another device', () => end('declined'), {}, 'MainTabs', 1000],
    ['a late push (no call to open)', latePush, {}, 'MainTabs', 1000],
    ['a call for another host', otherHost, {}, 'MainTabs', 1000],
    // Neither screen can show a call: there is nothing to hurry for.
    [
      'a pending host',
      async () => void (await arrivals.tap(ringing())),
      { host: { _id: 'h1', status: 'pending' } },
      'Pending',
      1000,
    ],
    [
      'no stored session',
      async () => void (await arrivals.tap(ringing())),
      { host: null },
      'HostLogin',
      3500,
    ],
  ])('%s', async (_name, before, options, route, after) => {
    await arrange(options);
    // Runs before rendering, so the splash meets a call that has already ended or is already
    // waiting.
    await before();
    const { navigation } = renderScreen(SplashScreen);
    await advance(after - 1);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace.mock.calls).toEqual([[route]]);
  });
});

/** A call waits, then ends on the service before the splash has left. */
async function end(reason: string) {
  const call = ringing();
  await arrivals.tap(call);
  await cancelCall(call.callId, reason);
}

async function latePush() {
  // The later `expiresAt` overrides the one from ringing(), making the call one second past its
  // end on arrival.
  await arrivals.push({ ...ringing(), expiresAt: new Date(Date.now() - 1000).toISOString() });
}

async function otherHost() {
  // The splash watches for calls to the restored host, h1, so a ring for h2 must not cut its wait
  // short.
  ringFromSocket(ringing(), 'h2');
}
