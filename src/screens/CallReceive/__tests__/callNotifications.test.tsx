/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appState } from '../../../../jest/mocks/appState';
import { fireEngineEvent } from '../../../../jest/mocks/calls';
import { messaging, notifee, notifeeCalls } from '../../../../jest/mocks/notifications';
import { navigationRef } from '../../../app/navigationRef';
import { callNotifications } from '../../../platform/callNotification';
import { permissions, type AppPermission } from '../../../platform/permissions';
import { startCallRouting } from '../../../services/callAlerts';
import { localService } from '../../../services/localService';
import { socketService } from '../../../services/socketService';
import { callScreens, renderCallApp, signalServerForSuite } from '../../../../jest/callHarness';

const HOST = { _id: 'abc', displayName: 'Asha', isOnline: true };
const RINGING = 'INCOMING VIDEO CALL...';
const server = signalServerForSuite({ callHandlers: true });
/**
 * The no-op lets afterEach call this even when a test never starts the app; startApp puts the real
 * stop function here.
 */
let stopRouting: () => void = () => undefined;

const call = (callId: string) => ({ callId, callerId: 'user-9', callerName: 'Ravi', callerAvatar: '' });
/**
 * Carries the same caller fields as the socket's event, so both describe one call when given the
 * same id. The expiry is worked out when the push is built, 30 seconds ahead of that moment.
 */
const push = (callId: string) => ({
  type: 'incomingCall',
  ...call(callId),
  expiresAt: new Date(Date.now() + 30_000).toISOString(),
});
const drained = () => server.drained(HOST._id);

/** Renders the app as the entry starts it: the handlers set, the dashboard joined. */
async function startApp() {
  const { store } = renderCallApp(HOST);
  stopRouting = startCallRouting(store);
  await server.waitFor('join');
  return store;
}

/**
 * Brings a call to its running state without pressing Accept: the service's callConnected is
 * enough. The wait for the ringing text keeps the two events apart, so the call's screen is open
 * before the connection details for it arrive.
 */
async function ringAndConnect(callId: string) {
  server.toHost(HOST._id, 'incomingCall', call(callId));
  await screen.findByText(RINGING);
  server.toHost(HOST._id, 'callConnected', { channelId: 'room-1', token: 'chan-token', callId });
  await screen.findByTestId('call-timer');
}

beforeEach(() => {
  // Each test starts like a fresh process: no shared connection yet.
  socketService.disconnect();
  // The tests share this mock and assert exact sizes and empty lists on it, so a notification or
  // service start left by one test would fail the next.
  notifee.reset();
  server.seen = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // Both permissions count as granted unless a test says otherwise, which is why the tests that
  // run a whole call expect the service with both types.
  jest.spyOn(permissions, 'check').mockResolvedValue(true);
});

afterEach(() => {
  stopRouting();
  jest.restoreAllMocks();
});

test('Accept on the notification of a killed app opens the call and sends acceptCall once the connection has joined', async () => {
  // The killed app finds the session it kept on the phone.
  await localService.set('token', 'session');
  await messaging.deliverBackground(push('call-k'));
  // The notification id is "call-" plus the call id, so the id "call-k" is found under
  // "call-call-k".
  const ringing = notifee.displayed.get('call-call-k')!;
  // Stands for the tap that launched the app, so it has to be in place before startApp runs.
  notifee.initial = { notification: ringing, pressAction: { id: 'accept' } };

  await startApp();
  await screen.findByText(RINGING);
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ callId: 'call-k', callerName: 'Ravi' });
  const accepts = await server.waitFor('acceptCall');
  expect(accepts).toHaveLength(1);
  // The userId sent back is the callerId the push carried, and hostId is the signed-in host.
  expect(accepts[0].args).toEqual([{ callId: 'call-k', hostId: 'abc', userId: 'user-9' }]);
  const events = server.seen.map((s) => s.event);
  // A missing join would give -1 and pass this check, but startApp has already waited for one.
  expect(events.indexOf('join')).toBeLessThan(events.indexOf('acceptCall'));
  expect(notifee.displayed.has('call-call-k')).toBe(false);
  // Counts again after the drain: a second accept sent late would slip past the first count.
  await drained();
  expect(server.events('acceptCall')).toHaveLength(1);
});

test.each([
  ['the connection first, then the push', ['socket', 'push']],
  ['the push first, then the connection', ['push', 'socket']],
])('one call, one ring: %s', async (_name, order) => {
  await startApp();
  // The first path goes into the id, giving "twice-socket" and "twice-push", so the two rows never
  // share a call.
  const callId = `twice-${order[0]}`;
  for (const path of order) {
    if (path === 'socket') server.toHost(HOST._id, 'incomingCall', call(callId));
    else act(() => messaging.deliverForeground(push(callId)));
    // Waiting after each delivery makes the second one meet a call that is already known, instead
    // of racing the first.
    await drained();
  }
  await screen.findByText(RINGING);
  expect(callScreens()).toBe(1);
  // On screen the call rings on its screen, not in the shade.
  expect(notifee.displayed.size).toBe(0);
});

test('a call the connection brings while the app is away also rings in the shade, until the app comes back', async () => {
  await startApp();
  act(() => appState.set('background'));
  server.toHost(HOST._id, 'incomingCall', call('away-1'));
  // The call screen opens even in the background; the notification comes on top of it and does not
  // replace it.
  await screen.findByText(RINGING);
  await waitFor(() => expect(notifee.displayed.get('call-away-1')?.title).toBe('Ravi'));
  // A push for the same call adds nothing.
  await messaging.deliverBackground(push('away-1'));
  expect(notifee.displayed.size).toBe(1);

  act(() => appState.set('active'));
  // Coming back clears only the shade. The screen opened in the background stays and is still the
  // only one.
  await waitFor(() => expect(notifee.displayed.size).toBe(0));
  expect(callScreens()).toBe(1);
});

/**
 * Each row is a name and the action that ends the running call. The action gets the call id, which
 * only the timeout row needs, because the service has to name the call it ends.
 */
const endings: [string, (callId: string) => Promise<void> | void][] = [
  [
    'the host ends',
    () => {
      // Ending takes two presses: the first brings up the "End Call" choice, the second ends the
      // call.
      fireEvent.press(screen.getByTestId('end-button'));
      fireEvent.press(screen.getByText('End Call'));
    },
  ],
  ['the caller leaves', () => act(() => fireEngineEvent('onUserOffline', {}, 4242, 0))],
  ['the server times the call out', (callId) => server.toHost(HOST._id, 'callTimeout', { callId })],
  [
    'back, then End Call',
    () => {
      // Going back from a running call does not leave it but leads to the same "End Call" choice.
      act(() => navigationRef.goBack());
      fireEvent.press(screen.getByText('End Call'));
    },
  ],
  ['"End call" on the ongoing notification', () => notifee.press('ongoing-call', 'end-call', 'background')],
];

test.each(endings)('the call foreground service starts at connect and stops when %s', async (name, end) => {
  await startApp();
  // The row's index gives each ending its own id, from "fg-0" for the host ending to "fg-4" for
  // the notification button.
  const callId = `fg-${endings.findIndex(([n]) => n === name)}`;
  await ringAndConnect(callId);
  await waitFor(() => expect(notifee.foregroundService).not.toBeNull());
  expect(notifee.foregroundService).toMatchObject({
    body: 'In a call with Ravi',
    android: {
      channelId: 'ongoing-call',
      asForegroundService: true,
      foregroundServiceTypes: [64, 128], // camera, microphone
      ongoing: true,
      showChronometer: true,
      actions: [{ title: 'End call', pressAction: { id: 'end-call' } }],
    },
  });

  await end(callId);
  await screen.findByText('CALL ENDED');
  await waitFor(() => expect(notifee.foregroundService).toBeNull());
  expect(notifee.displayed.has('ongoing-call')).toBe(false);
  // However the call ends, the service is stopped exactly once; the ending and the later clean-up
  // must not both stop it.
  expect(notifeeCalls.filter((c) => c.method === 'stopForegroundService')).toHaveLength(1);
  // Only the last row has "notification" in its name. Its press happens outside the call screen,
  // so this checks that the end still reaches the service, and only once.
  if (name.includes('notification')) expect(server.events('endCallSession')).toHaveLength(1);
});

test('the call screen leaving takes the service along', async () => {
  await startApp();
  await ringAndConnect('fg-unmount');
  await waitFor(() => expect(notifee.foregroundService).not.toBeNull());
  // Nothing ends the call here; the unmount alone has to stop the service, or it would outlive the
  // screen that owns the call.
  screen.unmount();
  await waitFor(() => expect(notifee.foregroundService).toBeNull());
});

test('a call that connects while the app is away gets its service once the app is back on screen', async () => {
  await startApp();
  server.toHost(HOST._id, 'incomingCall', call('fg-away'));
  await screen.findByText(RINGING);
  // Answered, then the host switched apps before the call connected.
  act(() => appState.set('background'));
  server.toHost(HOST._id, 'callConnected', { channelId: 'room-1', token: 'chan-token', callId: 'fg-away' });
  await screen.findByTestId('call-timer');
  await waitFor(() => expect(notifee.displayed.has('ongoing-call')).toBe(true));
  // In the background the ongoing notification is shown as a plain one: it is displayed, yet no
  // service start has been recorded.
  expect(notifee.serviceStarts).toEqual([]);

  act(() => appState.set('active'));
  await waitFor(() => expect(notifee.serviceStarts).toHaveLength(1));
  // The single start happens after the return, with the app on screen, so the attempt was put off
  // and not repeated.
  expect(notifee.serviceStarts).toEqual([{ types: [64, 128], onScreen: true }]);
  // The service takes over the notification under the same id, and the ring's own "call-fg-away"
  // is gone, so one entry is left.
  expect([...notifee.displayed.keys()]).toEqual(['ongoing-call']);

  act(() => fireEngineEvent('onUserOffline', {}, 4242, 0));
  await screen.findByText('CALL ENDED');
  await waitFor(() => expect(notifee.foregroundService).toBeNull());
  expect(notifee.displayed.size).toBe(0);
});

// Android 14+ throws in the service's start for a type whose permission is missing, and refuses a
// camera or microphone service started from the background: the app would die mid-call.
test.each<[string, AppPermission[], 'active' | 'background', number[] | null]>([
  ['both permissions, on screen', ['CAMERA', 'RECORD_AUDIO'], 'active', [64, 128]],
  ['the microphone only', ['RECORD_AUDIO'], 'active', [128]],
  ['the camera only', ['CAMERA'], 'active', [64]],
  ['neither permission', [], 'active', null],
  ['both, but the app is away', ['CAMERA', 'RECORD_AUDIO'], 'background', null],
])('the call service runs with the types allowed: %s', async (_name, granted, where, types) => {
  // Answers from the row's own list in place of the blanket grant set in beforeEach. With only
  // RECORD_AUDIO granted, CAMERA gives false and the expected types shrink to [128].
  jest.spyOn(permissions, 'check').mockImplementation(async (p) => granted.includes(p));
  appState.set(where);
  // Called directly, with no app rendered, so the outcome depends only on the permissions and the
  // app state set above.
  await callNotifications.startOngoingCall({ callId: 'types', callerName: 'Ravi', startedAt: Date.now() });

  // The notification and its "End call" action are expected in every row; only the service behind
  // it depends on what is allowed.
  const ongoing = notifee.displayed.get('ongoing-call')!;
  expect(ongoing).toMatchObject({
    body: 'In a call with Ravi',
    android: { ongoing: true, showChronometer: true },
  });
  expect(ongoing.android?.actions).toEqual([{ title: 'End call', pressAction: { id: 'end-call' } }]);
  // Null types mean that no service may run at all, which differs from a service with an empty
  // type list.
  if (types)
    expect(ongoing.android).toMatchObject({ asForegroundService: true, foregroundServiceTypes: types });
  else expect(notifee.foregroundService).toBeNull();
});
