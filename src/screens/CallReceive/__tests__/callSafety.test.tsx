/**
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import '../../../../jest/nodeFetch';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devBackendForSuite, pointServiceAt, type TestHost } from '../../../../jest/devBackend';
import { fireEngineEvent } from '../../../../jest/mocks/calls';
import { feedback } from '../../../platform/feedback';
import { localService } from '../../../services/localService';
import { socketService } from '../../../services/socketService';
import { initialSafetyState } from '../../../store/safetySlice';
import { renderCallApp } from '../../../../jest/callHarness';

const backend = devBackendForSuite({ LUMORA_CALLER_JOIN_DELAY_MS: '20' });
/**
 * The engine event announces this uid and remoteVideoDrawn looks for a view bound to it, so both
 * must use the same number.
 */
const CALLER_UID = 4242;

/**
 * The part of the operator's safety list that the tests read. It covers more than one host, so
 * results are filtered by host or call id before they are compared.
 */
interface Safety {
  reports: { callId: string; reason: string }[];
  blocks: { host: { _id: string }; caller: { _id: string } }[];
}
interface Recent {
  callId: string;
  status: string;
  endedBy?: string;
}

beforeEach(async () => {
  // Clears the session of the previous test before signedInApp stores a new one.
  await AsyncStorage.clear();
  pointServiceAt(`${backend.url}/api/v1/`);
  // The HTTP client and the realtime connection keep separate addresses, so both have to be
  // pointed at the test backend.
  socketService.setServerUrl(backend.url);
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  // console.error is left out on purpose of this list's effect: errors still show in the test
  // output.
  for (const level of ['log', 'warn', 'info'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  socketService.disconnect();
  jest.restoreAllMocks();
});

/** The app signed in as a fresh host, its dashboard joined to its room on the service. */
async function signedInApp(preloaded: Parameters<typeof renderCallApp>[1] = {}): Promise<TestHost> {
  // A new host for each test keeps blocks and reports filed by earlier tests from changing how its
  // rings are answered.
  const host = await backend.testHost();
  // The token is stored before the render, so it is there for whatever the app requests as it
  // starts; the store gets the same token below.
  await localService.set('token', host.token);
  renderCallApp({ _id: host._id, displayName: 'Asha', isOnline: true, status: 'active' }, preloaded, {
    token: host.token,
  });
  // A ring sent before the host is connected could miss the phone, so no test goes on until the
  // service sees the connection.
  await backend.untilConnected(host._id);
  return host;
}

/**
 * Rings the host through the operator's route. A refusal comes back as a value, such as status 409
 * with a message, so tests can assert on it.
 */
async function ring(host: TestHost, body: object) {
  const reply = await backend.operator<{ callId: string; callerId: string; message?: string }>(
    'POST',
    `/hosts/${host._id}/ring`,
    body,
  );
  return { status: reply.status, ...reply.body };
}

/**
 * Gives undefined while the call is not in the recent list, which lets the polling callers simply
 * try again.
 */
async function recentCall(callId: string): Promise<Recent | undefined> {
  const { body } = await backend.operator<{ recent: Recent[] }>('GET', '/calls');
  return body.recent.find((c) => c.callId === callId);
}

/** Whether the caller's video view is drawn (the engine's view bound to the caller's uid). */
const remoteVideoDrawn = () =>
  screen.UNSAFE_root.findAll(
    (node: { props: unknown }) => (node.props as { canvas?: { uid?: number } }).canvas?.uid === CALLER_UID,
  ).length > 0;

test('a report from a running call ends it once, as the host, and files it with the block; the caller then never rings', async () => {
  const host = await signedInApp();
  // The spy has no replacement, so the real end still goes to the service while the calls are
  // counted.
  const ends = jest.spyOn(socketService, 'endCallSession');
  const call = await ring(host, { callerName: 'Ravi' });
  await screen.findByTestId('ringing-view');
  fireEvent.press(screen.getByTestId('accept-button'));
  await screen.findByTestId('call-timer');

  // The caller's video arrives under the cover: not drawn until the host shows it.
  act(() => fireEngineEvent('onUserJoined', {}, CALLER_UID, 0));
  expect(screen.getByTestId('remote-video-cover')).toBeTruthy();
  expect(remoteVideoDrawn()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Show video from Ravi' }));
  expect(remoteVideoDrawn()).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Report this caller' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Nudity or sexual content' }));
  // The block is ticked beforehand, so sending the report without touching the box files both.
  expect(screen.getByRole('checkbox', { name: 'Also block this caller', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Send report' }));

  // The call is over at once, before any reply.
  expect(screen.getByTestId('ended-view')).toBeTruthy();
  expect(ends).toHaveBeenCalledTimes(1);
  // The callback answers undefined until the call has ended, which keeps the poll going; the
  // status is set on the service some time after the screen has changed.
  await backend.until(
    async () => ((await recentCall(call.callId))?.status === 'ended' ? true : undefined),
    'the end',
  );
  expect((await recentCall(call.callId))?.endedBy).toBe('host');
  // Polls for the block and then reads the reports from that same answer, so both are checked
  // against one state of the service.
  const safety = await backend.until(async () => {
    const { body } = await backend.operator<Safety>('GET', '/safety');
    return body.blocks.some((b) => b.host._id === host._id) ? body : undefined;
  }, 'the report and block');
  expect(safety.reports.filter((r) => r.callId === call.callId)).toEqual([
    expect.objectContaining({ reason: 'nudity' }),
  ]);
  expect(safety.blocks.filter((b) => b.host._id === host._id).map((b) => b.caller._id)).toEqual([
    call.callerId,
  ]);
  // Counted again now that the report and block are filed, since filing them must not end the call
  // a second time.
  expect(ends).toHaveBeenCalledTimes(1);
  // The ended view leaves by itself. Waiting for that frees the phone, so the next ring is judged
  // by the block and not by a call still on screen.
  await waitFor(() => expect(screen.queryByTestId('ended-view')).toBeNull(), { timeout: 10_000 });

  // Rung again, it is refused at the service; another caller's ring is the first to reach the phone.
  expect(await ring(host, { callerId: call.callerId })).toMatchObject({
    status: 409,
    message: 'This host is not available right now',
  });
  await ring(host, { callerName: 'Meera', autoConnect: false });
  await screen.findByTestId('ringing-view');
  expect(screen.getByText('Meera')).toBeTruthy();
  // A ring from the blocked caller would have been sent before Meera's, so with hers on screen his
  // absence means something.
  expect(screen.queryByText('Ravi')).toBeNull();
  fireEvent.press(screen.getByTestId('decline-button'));
  await waitFor(() => expect(screen.queryByTestId('ringing-view')).toBeNull());
});

test('Block on the ringing screen declines the call and blocks the caller', async () => {
  const host = await signedInApp();
  const call = await ring(host, { callerName: 'Spammer', autoConnect: false });
  await screen.findByTestId('ringing-view');
  // One press has two effects, the decline and the block. They are polled for separately below, so
  // the test does not depend on which reaches the service first.
  fireEvent.press(screen.getByRole('button', { name: 'Block this caller and decline' }));

  await backend.until(
    async () => ((await recentCall(call.callId))?.status === 'declined' ? true : undefined),
    'the decline',
  );
  await backend.until(async () => {
    const { body } = await backend.operator<Safety>('GET', '/safety');
    return body.blocks.some((b) => b.host._id === host._id && b.caller._id === call.callerId)
      ? true
      : undefined;
  }, 'the block');
  // Ringing again with the same callerId shows that the block is enforced and not merely listed.
  expect((await ring(host, { callerId: call.callerId })).status).toBe(409);
});

test("with the cover setting off, the caller's video is drawn as soon as it arrives", async () => {
  // Spreading the initial state keeps the rest of the slice complete while one setting is changed.
  const host = await signedInApp({ safety: { ...initialSafetyState, coverCallerVideo: false } });
  await ring(host, { callerName: 'Friend' });
  await screen.findByTestId('ringing-view');
  fireEvent.press(screen.getByTestId('accept-button'));
  await screen.findByTestId('call-timer');
  act(() => fireEngineEvent('onUserJoined', {}, CALLER_UID, 0));
  expect(screen.queryByTestId('remote-video-cover')).toBeNull();
  // Nobody has pressed "Show video" here; the join event alone is enough to draw the view.
  expect(remoteVideoDrawn()).toBe(true);
  fireEvent.press(screen.getByTestId('end-button'));
});
