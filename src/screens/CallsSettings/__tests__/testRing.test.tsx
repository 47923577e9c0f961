/**
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import '../../../../jest/nodeFetch';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devBackendForSuite, pointServiceAt, type TestHost } from '../../../../jest/devBackend';
import { appState } from '../../../../jest/mocks/appState';
import { messaging, notifee } from '../../../../jest/mocks/notifications';
import { renderScreen } from '../../../../jest/screenHarness';
import { navigationRef } from '../../../app/navigationRef';
import { registerCallHandlers } from '../../../services/callAlerts';
import { localService } from '../../../services/localService';
import { socketService } from '../../../services/socketService';
import { testRing } from '../../../services/testRing';
import { renderCallApp } from '../../../../jest/callHarness';
import { RingingCheckSection } from '../RingingCheckSection';

// A tenth of a second for each second of the test's delay.
const backend = devBackendForSuite({ LUMORA_TEST_RING_SECOND_MS: '100' });
/**
 * Pins the whole sentence, with one decimal as toFixed(1) gives it and one of the two ways a ring
 * can come: "Your phone rang after 1.2 s (push)" matches.
 */
const RANG = /^Your phone rang after \d+\.\d s \((socket|push)\)$/;

interface OutboxPush {
  data: Record<string, string>;
}

// Registered once for the whole suite, while what the tests change is put back before each of
// them.
beforeAll(() => registerCallHandlers());

beforeEach(async () => {
  await AsyncStorage.clear();
  // testRing is shared by the whole module, so a state left by one test would otherwise show in
  // the next one's panel.
  testRing.reset();
  notifee.reset();
  // Set again for each test because the last one points the HTTP service at another server.
  pointServiceAt(`${backend.url}/api/v1/`);
  socketService.setServerUrl(backend.url);
  for (const level of ['log', 'warn', 'info'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  // Keeps one test's connection out of the next; the test of a phone that stays silent depends on
  // there being none.
  socketService.disconnect();
  // One test runs on fake timers, while the others wait for a real server and need the real clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts a test host's token and id into local storage, as a signed-in app has them, and returns the
 * host so that a test can also call the service in its name.
 */
async function signedIn(): Promise<TestHost> {
  const host = await backend.testHost();
  await localService.set('token', host.token);
  await localService.set('host', { _id: host._id });
  return host;
}

/** A push device of the host's, whose pushes land in the service's outbox. */
async function withDevice(host: TestHost): Promise<void> {
  const res = await fetch(`${backend.url}/api/v1/host/push-token`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${host.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ token: `device-${host._id}`, platform: 'android' }),
  });
  // Without a registered device the outbox would stay empty and a later wait would only time out,
  // so a refusal fails here, near its cause.
  expect(res.status).toBe(200);
}

/** The host's own acknowledgement, as the service kept it (a later one gets the first back). */
async function acknowledged(host: TestHost, testId: string) {
  // This request says 'socket' each time. Because the service keeps the first acknowledgement, the
  // push test still gets 'push' back, which shows that the app's own had arrived before this one.
  const res = await fetch(`${backend.url}/api/v1/host/test-ring/${testId}/ack`, {
    method: 'POST',
    headers: { authorization: `Bearer ${host.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ via: 'socket' }),
  });
  return (await res.json()) as { via: string; seconds: number };
}

/**
 * Reversed so that index 0 is the ring, which the tests take as the first push; slice copies the
 * list because reverse changes an array in place.
 */
const pushesOf = async (host: TestHost) =>
  (await backend.operator<{ pushes: OutboxPush[] }>('GET', `/push-outbox?hostId=${host._id}`)).body.pushes
    .slice()
    .reverse();

/**
 * Throws while there is no status line, as in the idle state, so a test wraps it in waitFor where
 * the line may still be to come.
 */
const status = () => screen.getByTestId('test-ring-status').props.children as string;

test('on screen the test rings over the connection as "Test call"; Accept only ends it, and the check says how fast it came', async () => {
  const host = await signedIn();
  // This host has a device and a connection, so the service also puts the ring in the push outbox.
  // That push is never delivered to the app here, so the ringing view has to come from the socket.
  await withDevice(host);
  renderCallApp(
    { _id: host._id, displayName: 'Asha', isOnline: true, status: 'active' },
    {},
    { token: host.token },
  );
  // The service has to know of the host's connection before the test is asked for, or it has no
  // socket to ring over.
  await backend.untilConnected(host._id);
  act(() => navigationRef.navigate('CallsSettings'));

  fireEvent.press(await screen.findByTestId('test-ring-button'));
  await screen.findByTestId('ringing-view');
  expect(screen.getByText('Test call')).toBeTruthy();
  expect(screen.getByTestId('ringing-rate').props.children).toBe(
    'A test of your ringing: no call, no earnings',
  );
  // A test ring has no caller to report, so the action must be absent.
  expect(screen.queryByText('Report')).toBeNull();

  fireEvent.press(screen.getByTestId('accept-button'));
  expect(await screen.findByText('Test ended')).toBeTruthy();
  // Back on Calls & settings once the "Call Ended" view has gone.
  await screen.findByTestId('test-ring-button', {}, { timeout: 10_000 });
  // Read only once the settings screen is back, so the result must have outlived the ringing view.
  expect(status()).toMatch(RANG);
  expect(status()).toContain('(socket)');

  // The push's callId is also the test's id, the one the acknowledgement address takes.
  const [ring] = await pushesOf(host);
  const testId = ring.data.callId;
  // The data of a push holds strings only, so the flag is 'true' and not a boolean.
  expect(ring.data).toMatchObject({ type: 'incomingCall', callerName: 'Test call', test: 'true' });
  expect(await acknowledged(host, testId)).toMatchObject({ via: 'socket' });
  // The app never asked to connect it; the service ended it and kept no call.
  await backend.until(async () => {
    // Gives undefined as long as the cancelling push is absent, so that the polling goes on.
    const pushes = await pushesOf(host);
    return pushes.some((p) => p.data.type === 'callCancelled' && p.data.callId === testId) ? true : undefined;
  }, 'the test ending on the service');
  const { body } = await backend.operator<{ live: unknown[]; recent: { callId: string }[] }>('GET', '/calls');
  expect(body.recent.some((c) => c.callId === testId)).toBe(false);
});

test('away from the app, after the delay the host picked, the push rings the notification "Test call" and is acknowledged as the push', async () => {
  const host = await signedIn();
  await withDevice(host);
  renderScreen(RingingCheckSection);
  fireEvent.press(await screen.findByTestId('test-ring-delay-10'));
  expect(screen.getByTestId('test-ring-delay-10').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByTestId('test-ring-button'));
  // The text names the 10 s that were picked, although the suite's shortened seconds make the real
  // wait about 1 s.
  await waitFor(() => expect(status()).toBe('The test call rings in 10 s: lock your phone now.'));
  act(() => appState.set('background'));

  // The outbox only records the push, so the test takes it from there and hands it to the app's
  // background handler itself.
  const ring = await backend.until(async () => (await pushesOf(host))[0], 'the test push');
  await act(() => messaging.deliverBackground(ring.data));
  const [shown] = [...notifee.displayed.values()];
  expect(shown).toMatchObject({ title: 'Test call' });
  expect(status()).toMatch(RANG);
  expect(status()).toContain('(push)');
  const seconds = Number(/after (\d+\.\d) s/.exec(status())![1]);
  // Ten seconds of 100 ms each make 1 s, so a smaller number would mean that the delay was
  // skipped.
  expect(seconds).toBeGreaterThanOrEqual(1);

  expect(await acknowledged(host, ring.data.callId)).toMatchObject({ via: 'push' });

  // When the test stops ringing unanswered, its notification goes: a test is no missed call.
  await act(() =>
    messaging.deliverBackground({ type: 'callCancelled', callId: ring.data.callId, reason: 'timeout' }),
  );
  expect(notifee.displayed.size).toBe(0);
});

test('a test that never comes says so after 30 s, naming the first failing item as the likely cause', async () => {
  // With advanceTimers the fake clock also moves along with real time, so the request to the
  // server and the waits can finish, while the 30 s are jumped over by hand.
  jest.useFakeTimers({ advanceTimers: true });
  await signedIn();
  // Set before rendering, so that the list read by the section has a failing item for the final
  // text to name.
  notifee.phone.notificationsAllowed = false;
  // No connection and no device: the service rings nobody.
  renderScreen(RingingCheckSection);
  fireEvent.press(await screen.findByTestId('test-ring-button'));
  await waitFor(() => expect(status()).toBe('The test call is on its way…'));
  // At 29 s the test is still waiting and the text must not have changed; the further second below
  // reaches the limit of 30.
  act(() => jest.advanceTimersByTime(29_000));
  expect(status()).toBe('The test call is on its way…');
  act(() => jest.advanceTimersByTime(1_000));
  expect(status()).toBe(
    'Your phone did not ring within 30 s. Likely cause: Notifications: Turned off: calls cannot ring while the app is away.',
  );
  // A silent test is not a busy state, so the host can try again at once.
  expect(screen.getByTestId('test-ring-button').props.accessibilityState).toMatchObject({ disabled: false });
});

test('a busy host is told why; a server without test rings leaves the button saying it is not available', async () => {
  const host = await signedIn();
  // The host is rung first, so that it is already busy when the test is asked for.
  const call = await backend.operator('POST', `/hosts/${host._id}/ring`, { autoConnect: false });
  expect(call.status).toBe(200);
  const view = renderScreen(RingingCheckSection);
  fireEvent.press(await screen.findByTestId('test-ring-button'));
  await waitFor(() => expect(status()).toBe('You are in a call. Test your ringing after it.'));
  // Unmounted so that the second section's button is the only one with its test id.
  view.unmount();

  // Answers 404 to every request, as a service without the test-ring address would.
  const bare = createServer((_req, res) => {
    res.writeHead(404, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: 'Not found' }));
  });
  // Port 0 lets the system choose a free port, which is read back from address() below.
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  try {
    jest.restoreAllMocks();
    pointServiceAt(`http://127.0.0.1:${(bare.address() as AddressInfo).port}/api/v1/`);
    renderScreen(RingingCheckSection);
    fireEvent.press(await screen.findByTestId('test-ring-button'));
    await screen.findByText('Test ring not available');
    expect(screen.getByTestId('test-ring-button').props.accessibilityState).toMatchObject({ disabled: true });
    expect(status()).toBe('This service does not offer a test ring.');
  } finally {
    // close waits for open connections, and fetch may keep one alive, so they are cut first;
    // otherwise the wait below could hang.
    bare.closeAllConnections();
    await new Promise((resolve) => bare.close(resolve));
  }
});
