/**
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import '../../../jest/nodeFetch';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { devBackendForSuite, pointServiceAt, type TestHost } from '../../../jest/devBackend';
import { feedback } from '../../platform/feedback';
import { service } from '../../services/api';
import { localService } from '../../services/localService';
import { socketService } from '../../services/socketService';
import { createSafetyOutbox, safetyOutbox } from '../../services/safetyOutbox';
import { TestServer } from '../../../jest/testServer';
import { logout, setAuth } from '../authSlice';
import { makeStore } from '../index';
import { startSafetyOutbox } from '../safetyOutboxRunner';
import { blockCaller, loadBlockedCallers, REPORT_THANKS, reportCaller, unblockCaller } from '../safetySlice';

const backend = devBackendForSuite();

interface Safety {
  reports: { callId: string; host: { _id: string }; reason: string; note: string }[];
  blocks: { host: { _id: string }; caller: { _id: string } }[];
}
/**
 * Read afresh from the backend on each call. The tests pick out records by call, caller or host id
 * instead of comparing whole lists, so what another test left behind does not matter.
 */
const safety = async () => (await backend.operator<Safety>('GET', '/safety')).body;

let toasts: { type: string; text1: string; text2?: string }[];
beforeEach(async () => {
  // Reports that could not be sent are kept on the phone, so without this one test's kept report
  // could be sent during the next.
  await AsyncStorage.clear();
  // Repeated before each test because the last one points the same service at the bare server.
  pointServiceAt(`${backend.url}/api/v1/`);
  toasts = [];
  jest.spyOn(feedback, 'showToast').mockImplementation((toast) => void toasts.push(toast));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in through the state alone: `setAuth` writes nothing to the phone's store. Tests that go
 * on to load the blocked callers or open the socket therefore store the token themselves first.
 */
function signedIn(host: TestHost) {
  const store = makeStore();
  store.dispatch(setAuth({ host: { _id: host._id }, token: host.token }));
  return store;
}

test('a report with block reaches the service, and the blocked caller is then refused a ring', async () => {
  const host = await backend.testHost();
  const call = await backend.declinedCall(host, 'Rude Caller');
  const store = signedIn(host);

  // The spaces around the note are deliberate: `'  shouted  '` must arrive at the service as
  // `'shouted'`.
  const result = await store.dispatch(
    reportCaller({ ...call, reason: 'harassment', note: '  shouted  ', alsoBlock: true }),
  );

  expect(result).toEqual({ outcome: 'sent' });
  expect(toasts).toEqual([{ type: 'success', text1: REPORT_THANKS, text2: undefined }]);
  const { reports, blocks } = await safety();
  // Comparing with a one-element array also catches a report that was sent twice.
  expect(reports.filter((r) => r.callId === call.callId)).toEqual([
    expect.objectContaining({
      reason: 'harassment',
      note: 'shouted',
      host: expect.objectContaining({ _id: host._id }),
    }),
  ]);
  expect(blocks.filter((b) => b.caller._id === call.callerId)).toHaveLength(1);
  expect(await safetyOutbox.pending(host._id)).toEqual([]);
  // The block is checked by its effect, not just its record: the blocked caller's ring gets a 409
  // whose text does not mention a block.
  const ring = await backend.operator<{ message: string }>('POST', `/hosts/${host._id}/ring`, {
    callerId: call.callerId,
  });
  expect(ring).toEqual({ status: 409, body: { message: 'This host is not available right now' } });

  await localService.set('token', host.token);
  await store.dispatch(loadBlockedCallers());
  expect(store.getState().safety.blocked).toEqual([
    expect.objectContaining({
      callerId: call.callerId,
      name: 'Rude Caller',
      picture: expect.stringMatching(/avatar/),
    }),
  ]);
  // After the unblock the same ring request answers 200, which shows that the 409 came from the
  // block and not from the host's own state.
  await store.dispatch(unblockCaller(call.callerId));
  expect(store.getState().safety.blocked).toEqual([]);
  expect(
    (await backend.operator('POST', `/hosts/${host._id}/ring`, { callerId: call.callerId })).status,
  ).toBe(200);
});

test("the service's refusal is shown and nothing is kept", async () => {
  const host = await backend.testHost();
  const other = await backend.testHost();
  const othersCall = await backend.declinedCall(other, 'Not Yours');
  const store = signedIn(host);

  // The session is `host`'s but the call belongs to `other`, so the service itself has to turn the
  // report down.
  const result = await store.dispatch(reportCaller({ ...othersCall, reason: 'spam', alsoBlock: true }));

  expect(result).toEqual({ outcome: 'refused', message: 'This call is not one of your calls' });
  expect(toasts).toEqual([
    { type: 'error', text1: 'The report was not sent', text2: 'This call is not one of your calls' },
  ]);
  // A refusal is final: unlike the 503 in the next test, it leaves nothing in the outbox to try
  // again.
  expect(await safetyOutbox.pending(host._id)).toEqual([]);
  expect((await safety()).reports.some((r) => r.callId === othersCall.callId)).toBe(false);
  // `alsoBlock` was true, so this shows that a refused report does not block the caller either.
  expect((await safety()).blocks.some((b) => b.host._id === host._id)).toBe(false);
});

test('a report that could not be sent is kept through logout and restart, and sent only under its own host', async () => {
  const hostA = await backend.testHost();
  const hostB = await backend.testHost();
  const call = await backend.declinedCall(hostA, 'Later Caller');
  // Fails one request to the reports path; the later attempt has to get through for the test to
  // finish.
  await backend.operator('PUT', '/fault', { status: 503, match: '/host/reports', times: 1 });

  const first = signedIn(hostA);
  const result = await first.dispatch(reportCaller({ ...call, reason: 'spam', alsoBlock: false }));
  expect(result).toEqual({ outcome: 'kept' });
  expect(toasts).toEqual([
    { type: 'success', text1: REPORT_THANKS, text2: 'It will be sent as soon as you are back online.' },
  ]);
  first.dispatch(logout());
  // The logout's own clearing of the phone's store is not waited for. This awaited one makes sure
  // a full clearing is over before the restart, and the kept report must survive it.
  await localService.clearAll();

  // A restart: a new store, a new outbox reading what the phone kept; another host signs in on it.
  const outbox = createSafetyOutbox(service);
  const sent: string[] = [];
  // Taken before the replacement below; read afterwards it would be the recorder itself, which
  // would then call itself without end.
  const realReport = jest.mocked(service.reportCall).getMockImplementation()!;
  jest.mocked(service.reportCall).mockImplementation((body, token) => {
    sent.push(token);
    return realReport(body, token);
  });
  const store = makeStore();
  const stop = startSafetyOutbox(store, outbox);
  store.dispatch(setAuth({ host: { _id: hostB._id }, token: hostB.token }));
  // Waiting for a whole flush under host B gives the empty `sent` its meaning; otherwise it might
  // only show that nothing had been tried yet.
  await outbox.flush(hostB._id, hostB.token, () => true);
  expect(sent).toEqual([]);
  expect(await outbox.pending(hostA._id)).toHaveLength(1);

  store.dispatch(logout());
  // No flush is called by hand this time: signing host A back in must be enough for the runner to
  // send the report.
  store.dispatch(setAuth({ host: { _id: hostA._id }, token: hostA.token }));
  await backend.until(
    async () => ((await safety()).reports.some((r) => r.callId === call.callId) ? true : undefined),
    "host A's kept report",
  );
  // Waited for separately, since the report can be visible on the service before the outbox has
  // dropped its entry.
  await backend.until(
    async () => ((await outbox.pending(hostA._id)).length === 0 ? true : undefined),
    'the outbox emptied',
  );
  // One entry means one send, under host A's token. The attempt that met the 503 is not counted,
  // as it ran before the recorder was in place.
  expect(sent).toEqual([hostA.token]);
  stop();
});

test('a kept report goes as soon as the connection comes up', async () => {
  const host = await backend.testHost();
  const call = await backend.declinedCall(host, 'Offline Caller');
  await backend.operator('PUT', '/fault', { status: 503, match: '/host/reports', times: 1 });
  const store = signedIn(host);
  const stop = startSafetyOutbox(store);
  expect((await store.dispatch(reportCaller({ ...call, reason: 'nudity', alsoBlock: false }))).outcome).toBe(
    'kept',
  );

  await localService.set('token', host.token);
  socketService.setServerUrl(backend.url);
  // The host stays signed in throughout, so opening the connection is what has to set off the
  // second attempt.
  socketService.getSocket(host._id);
  try {
    await backend.until(
      async () => ((await safety()).reports.some((r) => r.callId === call.callId) ? true : undefined),
      'the report after the connection came up',
    );
  } finally {
    // In `finally`, so a wait that fails does not leave the socket or the runner working into
    // later tests.
    socketService.disconnect();
    stop();
  }
});

describe('against a server without reports and blocks', () => {
  const bare = new TestServer();
  beforeAll(async () => {
    await bare.start();
  });
  afterAll(() => new Promise<void>((resolve) => bare.server.close(() => resolve())));

  test('each action says it is not available, and nothing is kept or changed', async () => {
    pointServiceAt(`http://127.0.0.1:${String(bare.port)}/api/v1/`);
    // One 404 carries a message and the other an empty body; both must be read as "not available".
    bare.reply('/api/v1/host/reports', { status: 404, body: { message: 'Not found' } });
    bare.reply('/api/v1/host/blocks', { status: 404, body: {} });
    const host = { _id: 'h-bare', token: 'bare-session' };
    const store = signedIn(host);
    await localService.set('token', host.token);

    expect(
      await store.dispatch(reportCaller({ callId: 'c1', callerId: 'u1', reason: 'other', alsoBlock: true })),
    ).toEqual({ outcome: 'unavailable' });
    expect(await store.dispatch(blockCaller('u1', 'Ravi'))).toEqual({ outcome: 'unavailable' });
    await store.dispatch(loadBlockedCallers());

    // Three actions ran but only two toasts appear: loading the list reports its failure through
    // `blockedState` alone.
    expect(toasts.map((t) => t.text1)).toEqual(['Reporting is not available', 'Blocking is not available']);
    expect(store.getState().safety.blockedState).toBe('unavailable');
    expect(await safetyOutbox.pending(host._id)).toEqual([]);
    // The report was tried once; the block it asked for was not sent after the report came back unavailable.
    expect(bare.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/v1/host/reports',
      'POST /api/v1/host/blocks',
      'GET /api/v1/host/blocks',
    ]);
  });
});
