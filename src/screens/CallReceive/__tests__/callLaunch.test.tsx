/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { appState } from '../../../../jest/mocks/appState';
import { lockScreenState, messaging, notifee, notifeeCalls } from '../../../../jest/mocks/notifications';
import { navigationRef } from '../../../app/navigationRef';
import { resetCallState, startCallRouting } from '../../../services/callAlerts';
import { permissions } from '../../../platform/permissions';
import { service } from '../../../services/api';
import { localService } from '../../../services/localService';
import { socketService } from '../../../services/socketService';
import { callScreens, renderCallApp, signalServerForSuite } from '../../../../jest/callHarness';

// The splash's fixed wait, made longer than any test: a call that opens from the splash did not wait it.
jest.mock('../../Splash/splashRoute', () => ({
  ...jest.requireActual<object>('../../Splash/splashRoute'),
  LEAVE_AFTER_REFRESH_MS: 3_600_000,
  LEAVE_OTHERWISE_MS: 3_600_000,
}));

const HOST = { _id: 'abc', displayName: 'Asha', isOnline: true };
const RINGING = 'INCOMING VIDEO CALL...';
const server = signalServerForSuite({ callHandlers: true });
let stopRouting: () => void = () => undefined;

const push = (callId: string, seconds = 30) => ({
  type: 'incomingCall',
  callId,
  callerId: 'user-9',
  callerName: 'Ravi',
  callerAvatar: '',
  expiresAt: new Date(Date.now() + seconds * 1000).toISOString(),
});

/** The app's JS runs already (started for a push, or left in the background), with no ring yet. */
async function startAway() {
  act(() => appState.set('background'));
  const { store } = renderCallApp(HOST);
  stopRouting = startCallRouting(store);
  await server.waitFor('join');
}

/** What Android does for the full-screen intent, a tap or Accept: the activity comes up, then resumes. */
function activityComesUp() {
  lockScreenState.activityUp();
  act(() => appState.set('active'));
}

beforeEach(async () => {
  await localService.set('token', 'session');
  await localService.set('host', HOST);
  socketService.disconnect();
  notifee.reset();
  server.seen = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  stopRouting();
  jest.restoreAllMocks();
});

describe('the activity coming up for a ring opens the ringing screen', () => {
  test.each([
    // The push started the JS headless; the full-screen intent then brings the activity up with no event.
    ['a killed app, by the full-screen intent', 'full-screen'],
    // The body of the notification: notifee brings its event too; the call opens once.
    ['an app in the background, by a tap', 'default'],
  ])('%s', async (_name, how) => {
    const callId = `launch-${how}`;
    await startAway();
    await messaging.deliverBackground(push(callId));
    expect(notifee.displayed.get(`call-${callId}`)?.android?.category).toBe('call');

    if (how === 'default') await notifee.press(`call-${callId}`, 'default', 'background');
    activityComesUp();

    await screen.findByText(RINGING);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ callId, callerName: 'Ravi' });
    expect(callScreens()).toBe(1);
    // The ring leaves the shade for its screen, which keeps the app over the lock screen.
    await waitFor(() => expect(notifee.displayed.size).toBe(0));
    expect(lockScreenState.over).toBe(true);
  });

  test('Accept on a locked phone lands on the call: one screen, one "acceptCall"', async () => {
    await startAway();
    lockScreenState.locked = true;
    await messaging.deliverBackground(push('launch-accept'));
    await notifee.press('call-launch-accept', 'accept', 'background');
    activityComesUp();

    const accepts = await server.waitFor('acceptCall');
    expect(accepts[0].args).toEqual([{ callId: 'launch-accept', hostId: 'abc', userId: 'user-9' }]);
    expect(callScreens()).toBe(1);
    expect(lockScreenState.over).toBe(true);
    expect(lockScreenState.unlockAsks).toBe(0);
  });

  test('an app on screen that the connection rang keeps its one ringing screen when it comes back', async () => {
    await startAway();
    server.toHost(HOST._id, 'incomingCall', {
      callId: 'launch-fg',
      callerId: 'user-9',
      callerName: 'Ravi',
      callerAvatar: '',
    });
    await screen.findByText(RINGING);
    await waitFor(() => expect(notifee.displayed.has('call-launch-fg')).toBe(true));
    activityComesUp();
    await waitFor(() => expect(notifee.displayed.size).toBe(0));
    expect(callScreens()).toBe(1);
  });
});

describe('a killed app started for a ring goes from its splash straight to the call', () => {
  const ACTIVE = { ...HOST, status: 'active' };
  // A call left waiting would make the next suite's host busy.
  afterEach(resetCallState);

  test.each([
    ['a tap on the notification', 'default'],
    ['Accept on the notification', 'accept'],
    ['the full-screen intent', 'full-screen'],
    ['a push while the splash is up', 'push'],
  ])('%s', async (_name, how) => {
    const callId = `splash-${how}`;
    await localService.set('host', ACTIVE);
    jest.spyOn(permissions, 'check').mockResolvedValue(true);
    // The splash's refresh of the stored record (this suite runs no REST service).
    jest.spyOn(service, 'getProfile').mockResolvedValue({ data: { host: ACTIVE } } as AxiosResponse);
    act(() => appState.set('background'));
    lockScreenState.locked = true;
    if (how !== 'push') {
      // The push started the JS headless; the notification rings before any screen is there.
      await messaging.deliverBackground(push(callId));
      const notification = notifee.displayed.get(`call-${callId}`);
      if (notification && how !== 'full-screen') notifee.initial = { notification, pressAction: { id: how } };
    }
    const { store } = renderCallApp(ACTIVE, {}, { splash: true });
    stopRouting = startCallRouting(store);
    activityComesUp();
    if (how === 'push') {
      expect(screen.getByTestId('splash')).toBeTruthy();
      act(() => messaging.deliverForeground(push(callId)));
    }

    await waitFor(() => expect(callScreens()).toBe(1), { timeout: 10_000 });
    if (how !== 'accept') await screen.findByText(RINGING);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ callId, callerName: 'Ravi' });
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MainTabs',
      'CallReceive',
    ]);
    if (how === 'accept') {
      const accepts = await server.waitFor('acceptCall');
      expect(accepts[0].args).toEqual([{ callId, hostId: 'abc', userId: 'user-9' }]);
    }
    await waitFor(() => expect(notifee.displayed.size).toBe(0));
    expect(lockScreenState.over).toBe(true);
  });
});

describe('over the lock screen only while a call rings or runs', () => {
  test('a ring ended before the app came up leaves it behind the lock, on no call', async () => {
    await startAway();
    await messaging.deliverBackground(push('gone-1'));
    lockScreenState.activityUp();
    expect(lockScreenState.over).toBe(true);

    await messaging.deliverBackground({ type: 'callCancelled', callId: 'gone-1', reason: 'hangup' });
    expect(lockScreenState.over).toBe(false);
    act(() => appState.set('active'));
    await waitFor(() => expect(notifee.displayed.get('call-gone-1')?.title).toBe('Missed call from Ravi'));
    expect(callScreens()).toBe(0);
    expect(lockScreenState.over).toBe(false);
  });

  test('the app brought up with no ring stays behind the lock', async () => {
    await startAway();
    lockScreenState.over = true; // left over by an earlier ring
    notifeeCalls.length = 0;
    activityComesUp();
    await waitFor(() => expect(lockScreenState.over).toBe(false));
    expect(notifeeCalls.map((c) => c.method)).toContain('getDisplayedNotifications');
    expect(notifeeCalls.map((c) => c.method)).not.toContain('displayNotification');
    expect(callScreens()).toBe(0);
  });

  test('Decline on the ringing screen of a locked phone ends the call, asks for the unlock, and goes behind the lock', async () => {
    await startAway();
    lockScreenState.locked = true;
    await messaging.deliverBackground(push('decline-1'));
    activityComesUp();
    await screen.findByText(RINGING);
    expect(lockScreenState.over).toBe(true);

    fireEvent.press(screen.getByTestId('decline-button'));
    await waitFor(() => expect(server.events('rejectCall')).toHaveLength(1));
    await waitFor(() => expect(lockScreenState.over).toBe(false));
    expect(lockScreenState.unlockAsks).toBe(1);
  });
});
