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
import { registerCallHandlers, resetCallState, startCallRouting } from '../../../services/callAlerts';
import { socketService } from '../../../services/socketService';
import { setAuth } from '../../../store/authSlice';
import { logoutHost, logoutTimings } from '../../../store/logoutActions';
import { callTimings } from '../callTimings';
import { callScreens, renderCallApp, SignalServer } from './helpers/callHarness';

const HOST = { _id: 'abc', displayName: 'Asha', isOnline: true };
const RINGING = 'INCOMING VIDEO CALL...';
const server = new SignalServer();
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

beforeAll(async () => {
  await server.start();
  socketService.setServerUrl(server.url);
  registerCallHandlers();
});

afterAll(async () => {
  socketService.disconnect();
  await server.stop();
});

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
