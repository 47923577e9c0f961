import { waitFor } from '@testing-library/react-native';

import { appState } from '../../../../jest/mocks/appState';
import { notifee, notifeeCalls } from '../../../../jest/mocks/notifications';
import { permissions, type AppPermission } from '../../permissions';
import { callNotifications } from '..';

const CAMERA = 64;
const MICROPHONE = 128;
const BOTH: AppPermission[] = ['CAMERA', 'RECORD_AUDIO'];

const call = (callId: string) => ({ callId, callerName: 'Ravi', startedAt: 1_700_000_000_000 });

let granted: AppPermission[] = [];

/** Each posting of the ongoing call's notification, with the types it asked for. */
const ongoingPosts = () =>
  notifeeCalls
    .filter((c) => c.method === 'displayNotification')
    .map((c) => c.args[0] as { id: string; data?: { callId?: string }; android?: Record<string, unknown> })
    .filter((n) => n.android?.channelId === 'ongoing-call');

/** Permission checks held until the test lets them answer; `asked` resolves once one is asked. */
function heldCheck(): { answer: () => void; asked: Promise<void> } {
  let answer: () => void = () => undefined;
  let ask: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  const asked = new Promise<void>((resolve) => (ask = resolve));
  jest.spyOn(permissions, 'check').mockImplementation(async (p) => {
    ask();
    await held;
    return granted.includes(p);
  });
  return { answer, asked };
}

beforeEach(() => {
  notifee.reset();
  granted = [...BOTH];
  jest.spyOn(permissions, 'check').mockImplementation(async (p) => granted.includes(p));
});

afterEach(async () => {
  await callNotifications.stopOngoingCall();
  jest.restoreAllMocks();
});

type Step = 'away' | 'back' | 'connect' | 'grant camera';

// A call that connects while the app is away (Accept, then the host switched apps before it connected)
// can only post its notification: Android refuses a camera or microphone service from the background.
// Back on screen, the service must start with what it may have now, or Android cuts the camera and
// microphone (or the app) once the host leaves again.
test.each<[string, AppPermission[], Step[], number[][], number]>([
  ['connected away, then back on screen', BOTH, ['away', 'connect', 'back'], [[CAMERA, MICROPHONE]], 2],
  [
    'connected on screen, away and back twice',
    BOTH,
    ['connect', 'away', 'back', 'away', 'back'],
    [[CAMERA, MICROPHONE]],
    1,
  ],
  ['connected away with neither permission, then back', [], ['away', 'connect', 'back'], [], 1],
  [
    'the microphone only, the camera granted meanwhile',
    ['RECORD_AUDIO'],
    ['connect', 'away', 'grant camera', 'back'],
    [[MICROPHONE], [CAMERA, MICROPHONE]],
    2,
  ],
  [
    'connected away with the microphone only, the camera granted before coming back',
    ['RECORD_AUDIO'],
    ['away', 'connect', 'grant camera', 'back'],
    [[CAMERA, MICROPHONE]],
    2,
  ],
])('the call service runs with what it may have on screen: %s', async (_name, held, steps, starts, posts) => {
  granted = [...held];
  for (const step of steps) {
    if (step === 'connect') await callNotifications.startOngoingCall(call('c-1'));
    else if (step === 'grant camera') granted.push('CAMERA');
    else appState.set(step === 'away' ? 'background' : 'active');
  }
  if (starts.length > 0) await waitFor(() => expect(notifee.serviceStarts).toHaveLength(starts.length));
  expect(notifee.foregroundService?.android?.foregroundServiceTypes ?? []).toEqual(starts.at(-1) ?? []);
  // The call ends after whatever coming back on screen set off.
  await callNotifications.stopOngoingCall();

  expect(notifee.serviceStarts).toEqual(starts.map((types) => ({ types, onScreen: true })));
  // One notification all along, its running time unchanged when the service takes it over.
  const posted = ongoingPosts();
  expect(posted).toHaveLength(posts);
  expect(new Set(posted.map((n) => n.id))).toEqual(new Set(['ongoing-call']));
  expect(posted.map((n) => n.android?.timestamp)).toEqual(posted.map(() => 1_700_000_000_000));
  expect(notifee.foregroundService).toBeNull();
  expect(notifee.displayed.size).toBe(0);
});

test('a call that ended while the app was away starts nothing when it comes back; the next call does', async () => {
  appState.set('background');
  await callNotifications.startOngoingCall(call('gone'));
  await callNotifications.stopOngoingCall();
  appState.set('active');
  await callNotifications.startOngoingCall(call('next'));

  expect(notifee.serviceStarts).toEqual([{ types: [CAMERA, MICROPHONE], onScreen: true }]);
  expect(ongoingPosts().map((n) => [n.data?.callId, !!n.android?.asForegroundService])).toEqual([
    ['gone', false],
    ['next', true],
  ]);
});

test.each<[string, 'active' | 'background', boolean]>([
  ['a start still under way', 'active', false],
  ['coming back on screen', 'background', true],
])('a call that ends during %s leaves no service or notification behind', async (_name, where, comeBack) => {
  appState.set(where);
  const { answer } = heldCheck();
  if (!comeBack) {
    const starting = callNotifications.startOngoingCall(call('race'));
    const stopping = callNotifications.stopOngoingCall();
    answer();
    await Promise.all([starting, stopping]);
  } else {
    await callNotifications.startOngoingCall(call('race'));
    appState.set('active');
    const stopping = callNotifications.stopOngoingCall();
    answer();
    await stopping;
  }
  expect(notifee.displayed.size).toBe(0);
  expect(notifee.foregroundService).toBeNull();
  // Whatever was posted came before the stop.
  const methods = notifeeCalls.map((c) => c.method);
  expect(methods.lastIndexOf('displayNotification')).toBeLessThan(
    methods.lastIndexOf('stopForegroundService'),
  );
});

test('a host who leaves while the start reads the permissions gets the service only once back on screen', async () => {
  const { answer, asked } = heldCheck();
  const starting = callNotifications.startOngoingCall(call('leaving'));
  await asked;
  appState.set('background');
  answer();
  await starting;
  expect(notifee.displayed.has('ongoing-call')).toBe(true);
  expect(notifee.foregroundService).toBeNull();

  appState.set('active');
  await waitFor(() => expect(notifee.serviceStarts).toHaveLength(1));
  expect(notifee.serviceStarts).toEqual([{ types: [CAMERA, MICROPHONE], onScreen: true }]);
});
