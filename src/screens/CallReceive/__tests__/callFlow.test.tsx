/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  fireEngineEvent,
  agoraCalls,
  liveEngines,
  ringtoneLoad,
  soundCalls,
} from '../../../../jest/mocks/calls';
import { navigationRef } from '../../../app/navigationRef';
import { settings } from '../../../config/settings';
import { socketService } from '../../../services/socketService';
import { setHost } from '../../../store/authSlice';
import { callScreens, renderCallApp, signalServerForSuite } from '../../../../jest/callHarness';

const HOST = { _id: 'abc', displayName: 'Asha', isOnline: true };
const CHANNEL_TOKEN = 'chan-token-7f3e9a';
const RINGING = 'INCOMING VIDEO CALL...';
const server = signalServerForSuite();
let logged: unknown[][] = [];
let store: ReturnType<typeof renderCallApp>['store'];

const incoming = (callId: string) => ({ callId, callerId: 'user-9', callerName: 'Ravi', callerAvatar: '' });
const methods = () => agoraCalls.map((c) => c.method);

async function ring(callId: string) {
  server.toHost(HOST._id, 'incomingCall', incoming(callId));
  await screen.findByText(RINGING);
}

async function connect() {
  server.toHost(HOST._id, 'callConnected', { channelId: 'room-1', token: CHANNEL_TOKEN, callId: 'x' });
  await screen.findByTestId('call-timer');
}

/** Everything already on the wire either way has been handled; for checks that nothing changed. */
const drained = () => server.drained(HOST._id);

beforeEach(async () => {
  logged = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  store = renderCallApp(HOST).store;
  await server.waitFor('join');
  server.seen = [];
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('an incoming call opens exactly one call screen, also after two registrations', async () => {
  // Re-registration: the dashboard registers again whenever the host changes.
  act(() => void store.dispatch(setHost({ ...HOST, _id: 'someone-else' })));
  act(() => void store.dispatch(setHost(HOST)));
  await server.waitFor('join');
  expect(socketService.getSocket().listeners('incomingCall')).toHaveLength(1);

  await ring('call-1');
  expect(callScreens()).toBe(1);
  expect(screen.getAllByText(RINGING)).toHaveLength(1);
  expect(screen.getByText('Ravi')).toBeTruthy();
  expect(screen.getByTestId('caller-emoji')).toBeTruthy();
});

test('the ring is logged and the room re-joined once the ringing view is up, its handlers live from the start', async () => {
  const logs = () => logged.map((args) => String(args[0]));
  server.toHost(HOST._id, 'incomingCall', incoming('call-paint'));
  await screen.findByText(RINGING);
  // Answered at once: the screen's handlers are on the connection before its deferred work runs.
  server.toHost(HOST._id, 'callConnected', {
    channelId: 'room-p',
    token: CHANNEL_TOKEN,
    callId: 'call-paint',
  });
  await screen.findByTestId('call-timer');
  await waitFor(() => expect(logs()).toContain('[Dashboard Host] Incoming call signal received:'));
  expect(logs()).toContain('[Socket Service] Host re-joining room:');
  const joins = await server.waitFor('join');
  expect(joins[0].args).toEqual([{ id: HOST._id, type: 'host' }]);
});

test('Accept sends acceptCall and keeps ringing; callConnected starts one engine, configured in order', async () => {
  await ring('call-2');
  fireEvent.press(screen.getByTestId('accept-button'));
  fireEvent.press(screen.getByTestId('accept-button'));
  const accepts = await server.waitFor('acceptCall', 2);
  expect(accepts[0].args).toEqual([{ callId: 'call-2', hostId: 'abc', userId: 'user-9' }]);
  expect(screen.getByText(RINGING)).toBeTruthy();
  expect(liveEngines.size).toBe(0);

  await connect();
  expect(screen.getByTestId('call-timer')).toHaveTextContent('00:01');
  expect(screen.getByText('Connecting user stream...')).toBeTruthy();
  // The ringtone was played and is let go once the call runs.
  expect(soundCalls.map((c) => c.method)).toEqual(['createAudioPlayer', 'play', 'pause', 'remove']);

  server.toHost(HOST._id, 'callConnected', { channelId: 'room-1', token: CHANNEL_TOKEN });
  await drained();
  await waitFor(() => expect(methods()).toContain('joinChannel'));
  expect(methods()).toEqual([
    'createAgoraRtcEngine',
    'initialize',
    'enableVideo',
    'startPreview',
    'enableDualStreamMode',
    'setVideoEncoderConfiguration',
    'registerEventHandler',
    'joinChannel',
  ]);
  expect(agoraCalls[1].args).toEqual([
    { appId: settings.videoAppId, channelProfile: 'ChannelProfileType.ChannelProfileCommunication' },
  ]);
  expect(agoraCalls[4].args).toEqual([true]);
  expect(agoraCalls[5].args).toEqual([
    { dimensions: { width: 480, height: 640 }, frameRate: 15, bitrate: 400 },
  ]);
  expect(agoraCalls[7].args).toEqual([
    CHANNEL_TOKEN,
    'room-1',
    96354,
    { clientRoleType: 'ClientRoleType.ClientRoleBroadcaster' },
  ]);

  // Mute before the join reaches the engine only at the join, with the speaker on.
  fireEvent.press(screen.getByTestId('mute-button'));
  expect(methods()).not.toContain('muteLocalAudioStream');
  act(() => fireEngineEvent('onJoinChannelSuccess', { channelId: 'room-1' }, 5));
  expect(agoraCalls.slice(8)).toEqual([
    { method: 'muteLocalAudioStream', args: [true] },
    { method: 'setEnableSpeakerphone', args: [true] },
  ]);

  act(() => fireEngineEvent('onUserJoined', {}, 4242, 0));
  expect(screen.queryByText('Connecting user stream...')).toBeNull();
  act(() => fireEngineEvent('onUserMuteVideo', {}, 4242, true));
  expect(screen.getByText('📷 Camera turned off')).toBeTruthy();
  act(() => fireEngineEvent('onUserMuteVideo', {}, 4242, false));
  expect(screen.queryByText('📷 Camera turned off')).toBeNull();

  const secrets = [CHANNEL_TOKEN, settings.videoAppId];
  const text = logged.map((args) =>
    args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
  );
  expect(text.some((line) => line.includes('[Agora Host] Connected call session received:'))).toBe(true);
  for (const secret of secrets) expect(text.filter((line) => line.includes(secret))).toEqual([]);
});

test('the caller leaving sends endCallSession without payload, releases in order, returns after 1500 ms', async () => {
  await ring('call-3');
  await connect();
  act(() => fireEngineEvent('onUserJoined', {}, 4242, 0));
  const registered = agoraCalls.find((c) => c.method === 'registerEventHandler')?.args[0];
  agoraCalls.length = 0;

  const endedAt = Date.now();
  act(() => fireEngineEvent('onUserOffline', {}, 4242, 0));
  const ends = await server.waitFor('endCallSession');
  expect(ends[0].args).toEqual([]);
  expect(agoraCalls).toEqual([
    { method: 'leaveChannel', args: [] },
    { method: 'unregisterEventHandler', args: [registered] },
    { method: 'release', args: [] },
  ]);
  expect(liveEngines.size).toBe(0);
  expect(screen.getByText('CALL ENDED')).toBeTruthy();
  expect(callScreens()).toBe(1);

  await waitFor(() => expect(callScreens()).toBe(0), { timeout: 10_000, interval: 20 });
  expect(Date.now() - endedAt).toBeGreaterThanOrEqual(1450);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
});

test('a callTimeout for another call changes nothing; one for this call ends it without sending', async () => {
  await ring('call-4');
  server.toHost(HOST._id, 'callTimeout', { callId: 'someone-elses-call' });
  await drained();
  expect(screen.getByText(RINGING)).toBeTruthy();

  server.toHost(HOST._id, 'callTimeout', { callId: 'call-4' });
  await screen.findByText('CALL ENDED');
  await drained();
  expect(server.seen.filter((s) => s.event !== 'join')).toEqual([]);
  // Back during the return leaves at once.
  act(() => navigationRef.goBack());
  expect(callScreens()).toBe(0);
});

test('back opens the dialog that fits the state', async () => {
  await ring('call-5');
  act(() => navigationRef.goBack());
  expect(screen.getByText('Decline Call?')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Decline Call?')).toBeNull();
  expect(screen.getByText(RINGING)).toBeTruthy();
  expect(callScreens()).toBe(1);

  await connect();
  act(() => navigationRef.goBack());
  expect(screen.getByText('End Video Call?')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to end this live premium calling session?')).toBeTruthy();
  fireEvent.press(screen.getByText('End Call'));
  const ends = await server.waitFor('endCallSession');
  expect(ends[0].args).toEqual([]);
  expect(screen.getByText('CALL ENDED')).toBeTruthy();
  expect(liveEngines.size).toBe(0);
});

test('declining from the dialog sends rejectCall; a ringtone that loads late is never heard', async () => {
  ringtoneLoad.deferred = true;
  await ring('call-6');
  // The ringtone starts loading after the ringing view's first paint; decline only once it has.
  await waitFor(() => expect(soundCalls.map((c) => c.method)).toContain('createAudioPlayer'));
  act(() => navigationRef.goBack());
  fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Decline'));
  const rejects = await server.waitFor('rejectCall');
  expect(rejects[0].args).toEqual([{ callId: 'call-6', hostId: 'abc', userId: 'user-9' }]);
  await act(async () => ringtoneLoad.finish());
  await waitFor(() => expect(soundCalls.map((c) => c.method)).toContain('remove'));
  expect(soundCalls.map((c) => c.method)).not.toContain('play');
});

test('100 calls in a row leave one handler per event and no engine alive', async () => {
  const socket = socketService.getSocket();
  for (let i = 0; i < 100; i += 1) {
    await ring(`bulk-${i}`);
    expect(socket.listeners('callConnected')).toHaveLength(1);
    expect(socket.listeners('callTimeout')).toHaveLength(1);
    await connect();
    server.toHost(HOST._id, 'callTimeout', { callId: `bulk-${i}` });
    await screen.findByText('CALL ENDED');
    act(() => navigationRef.goBack());
    expect(callScreens()).toBe(0);
  }
  expect(socket.listeners('incomingCall')).toHaveLength(1);
  expect(socket.listeners('callConnected')).toHaveLength(0);
  expect(socket.listeners('callTimeout')).toHaveLength(0);
  expect(liveEngines.size).toBe(0);
  expect(agoraCalls.filter((c) => c.method === 'createAgoraRtcEngine')).toHaveLength(100);
  expect(agoraCalls.filter((c) => c.method === 'release')).toHaveLength(100);
}, 120_000);
