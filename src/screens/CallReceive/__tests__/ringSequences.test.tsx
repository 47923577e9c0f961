/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { liveEngines } from '../../../../jest/mocks/calls';
import { messaging, notifee } from '../../../../jest/mocks/notifications';
import { navigationRef } from '../../../app/navigationRef';
import { callNotifications } from '../../../platform/callNotification';
import { service } from '../../../services/api';
import { resetCallState, startCallRouting } from '../../../services/callAlerts';
import { socketService } from '../../../services/socketService';
import { setAuth } from '../../../store/authSlice';
import { logoutHost, logoutTimings } from '../../../store/logoutActions';
import { callTimings, ringLimit } from '../callTimings';
import { callScreens, renderCallApp, signalServerForSuite } from '../../../../jest/callHarness';

const HOST = { _id: 'abc', displayName: 'Asha', isOnline: true };
const RINGING = 'INCOMING VIDEO CALL...';
const server = signalServerForSuite({ callHandlers: true });
const defaults = { timings: { ...callTimings }, logout: { ...logoutTimings } };
let logged: string[] = [];
let stopRouting: () => void = () => undefined;
let store: ReturnType<typeof renderCallApp>['store'];
let releaseLogout: () => void = () => undefined;
let loggingOut: Promise<void> | null = null;

const callA = (callId: string) => ({ callId, callerId: 'user-ravi', callerName: 'Ravi', callerAvatar: '' });
const callB = (callId: string) => ({ callId, callerId: 'user-meera', callerName: 'Meera', callerAvatar: '' });
const inMinutes = (m: number) => new Date(Date.now() + m * 60_000).toISOString();

type Way = 'socket' | 'push' | 'action';

/** One delivery of call B, the way the service or the host brings it. */
async function deliver(way: Way, callId: string): Promise<void> {
  if (way === 'socket') {
    server.toHost(HOST._id, 'incomingCall', callB(callId));
    // Handled before the next delivery: the order of the row is the order the phone sees.
    await roundTrip();
  }
  if (way === 'push') {
    act(() =>
      messaging.deliverForeground({ type: 'incomingCall', ...callB(callId), expiresAt: inMinutes(1) }),
    );
  }
  if (way === 'action') {
    // The notification a push showed before this process ran; the host taps its Accept.
    await callNotifications.showIncomingCall({ ...callB(callId), expiresAt: inMinutes(1) });
    await act(() => notifee.press(`call-${callId}`, 'accept', 'foreground'));
  }
}

/** Every event the service sent before this has been handled, and every answer to it has arrived. */
async function roundTrip(): Promise<void> {
  const socket = socketService.current();
  if (!socket) throw new Error('no shared connection');
  const before = server.events('probe-back').length;
  socket.once('probe', () => socket.emit('probe-back'));
  server.toHost(HOST._id, 'probe');
  await server.waitFor('probe-back', before + 1);
}

const forCall = (name: string, callId: string) =>
  server.events(name).filter((s) => (s.args[0] as { callId?: string } | undefined)?.callId === callId);
const shownCallIds = () =>
  navigationRef
    .getRootState()
    ?.routes.filter((r) => r.name === 'CallReceive')
    .map((r) => (r.params as { callId: string }).callId) ?? [];

async function start(restoring = false) {
  store = renderCallApp(HOST, {}, { restoring }).store;
  stopRouting = startCallRouting(store);
  if (!restoring) await server.waitFor('join');
}

/** The host's state when call B arrives; A is the call already on the phone, if any. */
const states = {
  idle: async () => start(),
  ringing: async (a: string) => {
    await start();
    server.toHost(HOST._id, 'incomingCall', callA(a));
    await screen.findByText(RINGING);
  },
  'in call': async (a: string) => {
    await states.ringing(a);
    server.toHost(HOST._id, 'callConnected', { channelId: 'room-a', token: 'chan-token', callId: a });
    await screen.findByTestId('call-timer');
  },
  '"Call Ended"': async (a: string) => {
    await states.ringing(a);
    server.toHost(HOST._id, 'callTimeout', { callId: a });
    await screen.findByText('CALL ENDED');
  },
  restoring: async () => start(true),
  'logging out': async () => {
    await start();
    const held = new Promise<void>((resolve) => (releaseLogout = resolve));
    jest.spyOn(service, 'logout').mockImplementation(() => held.then(() => ({ data: {} }) as never));
    // "Log Out" as the profile tab does it: the logout starts, the stack is reset to the login screen.
    loggingOut = store.dispatch(logoutHost());
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'HostLogin' }] }));
  },
};
type State = keyof typeof states;

/** What the state needs once B has been delivered every way: the ended view leaves, the session returns. */
async function afterDeliveries(state: State): Promise<void> {
  if (state === '"Call Ended"') act(() => navigationRef.goBack());
  if (state === 'restoring') {
    act(() => {
      store.dispatch(setAuth({ host: HOST, token: 'session' }));
      navigationRef.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
    });
    await server.waitFor('join');
  }
}

type Outcome = 'ring' | 'refuse' | 'drop';

/**
 * Each row: the host's state, the way call B comes first, then B's other deliveries (and in the
 * restoring rows the caller hanging up), ending in exactly one outcome.
 */
const rows: [State, Way, Way[], Outcome][] = [
  ['idle', 'socket', ['push'], 'ring'],
  ['idle', 'push', ['socket'], 'ring'],
  ['idle', 'action', ['socket', 'push'], 'ring'],
  ['ringing', 'socket', ['push'], 'refuse'],
  ['ringing', 'push', ['socket'], 'refuse'],
  ['ringing', 'action', ['socket', 'push'], 'refuse'],
  ['in call', 'socket', ['push'], 'refuse'],
  ['in call', 'push', ['socket'], 'refuse'],
  ['in call', 'action', ['socket', 'push'], 'refuse'],
  ['"Call Ended"', 'socket', ['push'], 'ring'],
  ['"Call Ended"', 'push', ['socket'], 'ring'],
  ['"Call Ended"', 'action', ['socket', 'push'], 'ring'],
  // While the session restores there is no realtime connection yet: only pushes and taps reach the phone.
  ['restoring', 'push', [], 'drop'],
  ['restoring', 'action', [], 'drop'],
  ['logging out', 'socket', ['push', 'action'], 'refuse'],
  ['logging out', 'push', ['socket', 'action'], 'refuse'],
  ['logging out', 'action', ['socket', 'push'], 'refuse'],
];

beforeEach(() => {
  socketService.disconnect();
  resetCallState();
  notifee.reset();
  server.seen = [];
  logged = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  // The "Call Ended" view stays until the test lets it go; a logout waits until the test lets it end.
  callTimings.returnDelayMs = 60_000;
  logoutTimings.waitMs = 60_000;
});

afterEach(async () => {
  releaseLogout();
  await loggingOut;
  loggingOut = null;
  stopRouting();
  Object.assign(callTimings, defaults.timings);
  Object.assign(logoutTimings, defaults.logout);
  jest.restoreAllMocks();
});

describe('one call, one outcome, whichever way it comes first', () => {
  test.each(rows)('%s, %s first, then %j: %s', async (state, first, rest, outcome) => {
    const a = `a-${state}-${first}`;
    const b = `b-${state}-${first}`;
    await states[state](a);
    const enginesBefore = liveEngines.size;

    await deliver(first, b);
    for (const way of rest) await deliver(way, b);
    if (state === 'restoring') {
      // The caller hangs up before the session is back.
      await act(() => messaging.deliverBackground({ type: 'callCancelled', callId: b, reason: 'hangup' }));
    }
    await afterDeliveries(state);

    if (outcome === 'ring') {
      await screen.findByText('Meera');
      expect(screen.getByText(RINGING)).toBeTruthy();
      expect(shownCallIds()).toEqual([b]);
      // Accepted on the notification, it answers by itself once open; otherwise the host taps Accept.
      if (first !== 'action') fireEvent.press(screen.getByTestId('accept-button'));
      await server.waitFor('acceptCall');
      // The service no longer has the call (its end never reached the phone): the screen ends.
      server.toHost(HOST._id, 'refused', {
        event: 'acceptCall',
        message: 'This call is no longer available',
      });
      await screen.findByText('CALL ENDED');
    }
    if (outcome === 'refuse') await waitFor(() => expect(forCall('rejectCall', b)).toHaveLength(1));
    if (outcome === 'drop') {
      expect(logged).toContain(`[Call Alerts] Call ended before it could ring: ${b}`);
    }
    await roundTrip();

    expect(forCall('rejectCall', b)).toHaveLength(outcome === 'refuse' ? 1 : 0);
    expect(forCall('acceptCall', b)).toHaveLength(outcome === 'ring' ? 1 : 0);
    if (outcome === 'refuse') {
      expect(forCall('rejectCall', b)[0].args).toEqual([{ callId: b, hostId: 'abc', userId: 'user-meera' }]);
    }
    if (outcome !== 'ring') expect(shownCallIds()).not.toContain(b);
    if (state === 'logging out' || state === 'restoring') {
      expect(callScreens()).toBe(0);
    }
    if (state === 'logging out') expect(navigationRef.getCurrentRoute()?.name).toBe('HostLogin');
    // The call already on the phone is untouched: same screen, same engine, nothing sent for it.
    if (state === 'ringing' || state === 'in call') {
      expect(shownCallIds()).toEqual([a]);
      expect(screen.queryByText('Meera')).toBeNull();
      expect(liveEngines.size).toBe(enginesBefore);
      expect(server.events('endCallSession')).toHaveLength(0);
      expect(forCall('rejectCall', a)).toHaveLength(0);
      expect(screen.queryByTestId(state === 'in call' ? 'call-timer' : 'accept-button')).toBeTruthy();
    }
  });
});

describe('a ring whose end never arrives', () => {
  test('ends as a missed call once its own limit has passed, sending nothing', async () => {
    callTimings.ringLimitMs = 300;
    await states.ringing('silent');
    await screen.findByText('CALL ENDED', {}, { timeout: 10_000 });
    expect(screen.getByTestId('call-summary')).toHaveTextContent('Missed');
    await roundTrip();
    expect(server.seen.filter((s) => !['join', 'probe-back'].includes(s.event))).toEqual([]);
  });

  test('a live ring whose expiresAt has passed by the phone’s clock still rings, for the grace', async () => {
    callTimings.ringGraceMs = 300;
    await start();
    server.toHost(HOST._id, 'incomingCall', { ...callB('skewed'), expiresAt: inMinutes(-1) });
    await screen.findByText(RINGING);
    await screen.findByText('CALL ENDED', {}, { timeout: 10_000 });
    expect(forCall('rejectCall', 'skewed')).toHaveLength(0);
  });

  test.each([
    ['no expiresAt', undefined, 0, 65_000],
    ['expiresAt ahead', 30_000, 0, 35_000],
    ['expiresAt just ahead', 1000, 0, 6000],
    ['expiresAt already passed (a clock ahead of the service’s)', -60_000, 0, 5000],
    ['an unreadable expiresAt', 'soon', 0, 65_000],
  ])('%s: the limit is counted from the service’s end', (_name, offset, now, limit) => {
    const expiresAt = typeof offset === 'number' ? new Date(now + offset).toISOString() : offset;
    expect(ringLimit(expiresAt, now)).toBe(limit);
  });
});

describe('"Log Out" with a call on the screen', () => {
  test.each([
    ['ringing', 'rejectCall'],
    ['in call', 'endCallSession'],
  ] as const)('%s: the call ends first with "%s", then the service is told', async (state, sent) => {
    await states[state](`leaving-${state}`);
    const order: string[] = [];
    jest.spyOn(service, 'logout').mockImplementation(() => {
      order.push('logout');
      return Promise.resolve({ data: {} } as never);
    });
    const emit = jest.spyOn(socketService, sent === 'rejectCall' ? 'rejectCall' : 'endCallSession');
    emit.mockImplementation(((...args: Parameters<typeof socketService.rejectCall>) => {
      order.push(sent);
      args[0].emit(sent, ...(sent === 'rejectCall' ? [args[1]] : []));
    }) as never);
    await act(() => store.dispatch(logoutHost()));
    expect(order).toEqual([sent, 'logout']);
    const [event] = await server.waitFor(sent);
    if (sent === 'rejectCall') {
      expect(event.args).toEqual([{ callId: 'leaving-ringing', hostId: 'abc', userId: 'user-ravi' }]);
    }
    expect(liveEngines.size).toBe(0);
  });

  test('a session the service refused ends a running call the same way', async () => {
    await states['in call']('refused-session');
    act(() => void store.dispatch({ type: 'auth/logout' }));
    await server.waitFor('endCallSession');
    expect(liveEngines.size).toBe(0);
  });
});

test('a call waiting for another host than the one who signs in is dropped with a log line', async () => {
  // Signed in as someone else, still on the splash: the push waits for the tabs.
  store = renderCallApp(HOST, {}, { restoring: true }).store;
  stopRouting = startCallRouting(store);
  act(() => void store.dispatch(setAuth({ host: { _id: 'other-host' }, token: 'other' })));
  act(() =>
    messaging.deliverForeground({ type: 'incomingCall', ...callB('theirs'), expiresAt: inMinutes(1) }),
  );
  act(() => {
    store.dispatch(setAuth({ host: HOST, token: 'session' }));
    navigationRef.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
  });
  await server.waitFor('join');
  expect(logged).toContain('[Call Alerts] Dropping a call for another host: theirs');
  expect(callScreens()).toBe(0);
});

test('a "callCancelled" push ends a ringing screen whose "callTimeout" never came', async () => {
  await states.ringing('cancelled-shown');
  await act(() =>
    messaging.deliverBackground({ type: 'callCancelled', callId: 'cancelled-shown', reason: 'hangup' }),
  );
  await screen.findByText('CALL ENDED');
  await roundTrip();
  expect(server.seen.filter((s) => !['join', 'probe-back'].includes(s.event))).toEqual([]);
});

test('a call held behind "Call Ended" is refused at logout and never opens for the next sign-in', async () => {
  await states['"Call Ended"']('before-logout');
  server.toHost(HOST._id, 'incomingCall', callB('held'));
  await roundTrip();
  // The service refuses the session: the app signs out by itself.
  act(() => void store.dispatch({ type: 'auth/logout' }));
  await waitFor(() => expect(forCall('rejectCall', 'held')).toHaveLength(1));
  act(() => navigationRef.goBack());
  act(() => void store.dispatch(setAuth({ host: HOST, token: 'session-2' })));
  await server.waitFor('join', 2);
  expect(shownCallIds()).toEqual([]);
  expect(forCall('rejectCall', 'held')).toHaveLength(1);
});
