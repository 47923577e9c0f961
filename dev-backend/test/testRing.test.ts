/*
 * Checks test rings, which a host requests for itself and which arrive like a call over the socket
 * and by push but never become one. requestTest starts one and yields its testId, ack reports the
 * way it arrived, and pushesOf shows what was pushed. A ringing test ends when the host answers or
 * declines it, when its time runs out or when a real call comes in, and the socket then gets
 * `callTimeout`. The tests share a server but make their own hosts, since a host can have one test
 * at a time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { OutboxEntry } from '../src/push/outbox';
import { joinedHost, startTestServer, waitFor, type TestServer } from './helpers';

/**
 * Short enough that waiting for a timeout costs little, but whatever a test does while something
 * is still ringing has to fit into these 400 ms.
 */
const RING_MS = 400;

describe('test rings', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ LUMORA_CALL_TIMEOUT_MS: String(RING_MS) });
  });
  after(() => server.close());

  // The token may be undefined, so that a request without a session can be tried as well.
  const requestTest = (token: string | undefined, body: unknown) =>
    server.api('POST', '/api/v1/host/test-ring', { token, body });
  const ack = (token: string, testId: string, via: unknown) =>
    server.api('POST', `/api/v1/host/test-ring/${testId}/ack`, { token, body: { via } });
  // The outbox lists the newest push first. The copy is turned round so that index 0 is the host's
  // oldest push and index 1 the one after it; slice comes first because reverse changes an array
  // in place.
  const pushesOf = async (hostId: string): Promise<OutboxEntry[]> =>
    ((await server.operator('GET', `/push-outbox?hostId=${hostId}`)).body.pushes as OutboxEntry[])
      .slice()
      .reverse();
  // Gives the host both ways of being reached, a push device and a joined socket. The host id in
  // the device token keeps it different for each host.
  async function withDevice() {
    const host = await server.testHost();
    const device = await server.api('PUT', '/api/v1/host/push-token', {
      token: host.token,
      body: { token: `device-${host._id}`, platform: 'android' },
    });
    assert.equal(device.status, 200);
    return { host, socket: await joinedHost(server.url, host) };
  }

  test('the request is checked', async () => {
    const host = await server.testHost();
    // Only the numbers 0 and 10 are accepted: the text '10' is not converted. The last case has a
    // valid delay, so the extra field alone must cause the refusal.
    const cases: [string, string | undefined, unknown, number][] = [
      ['no session', undefined, { delaySeconds: 0 }, 401],
      ['a delay other than 0 or 10', host.token, { delaySeconds: 5 }, 400],
      ['a delay as text', host.token, { delaySeconds: '10' }, 400],
      ['a fractional delay', host.token, { delaySeconds: 0.5 }, 400],
      ['no delay', host.token, {}, 400],
      ['an unknown field', host.token, { delaySeconds: 0, callerId: 'u1' }, 400],
    ];
    for (const [name, token, body, status] of cases) {
      const reply = await requestTest(token, body);
      assert.equal(reply.status, status, name);
      assert.equal(typeof reply.body.message, 'string', name);
    }
  });

  test('rings over the socket and every push device, marked as a test; answering it connects nothing and records nothing', async () => {
    const { host, socket } = await withDevice();
    const incoming = waitFor<Record<string, unknown>>(socket, 'incomingCall');
    const reply = await requestTest(host.token, { delaySeconds: 0 });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const { testId } = reply.body as { testId: string };
    const ring = await incoming;
    // expiresAt changes with each run, so its type stands in for its value. The strict comparison
    // then also fails on a missing or additional field.
    assert.deepEqual(
      { ...ring, expiresAt: typeof ring.expiresAt },
      {
        callId: testId,
        callerId: 'test',
        callerName: 'Test call',
        callerAvatar: '',
        expiresAt: 'string',
        test: true,
      },
    );
    const [pushed] = await pushesOf(host._id);
    assert.equal(pushed.data.type, 'incomingCall');
    assert.equal(pushed.data.callId, testId);
    // Push data carries the flag as the text 'true', whereas the socket event has the boolean
    // true, so code that reads both must handle each form.
    assert.equal(pushed.data.test, 'true');

    // One test at a time.
    assert.equal((await requestTest(host.token, { delaySeconds: 0 })).status, 429);

    // Answering a test sets off two events. Both listeners are in place before the emit, because
    // the second event could otherwise pass while the first is awaited.
    const refused = waitFor<{ event: string; message: string }>(socket, 'refused');
    const ended = waitFor<{ callId: string }>(socket, 'callTimeout');
    socket.emit('acceptCall', { callId: testId, hostId: host._id, userId: 'test' });
    assert.deepEqual(await refused, { event: 'acceptCall', message: 'A test call cannot be connected' });
    assert.deepEqual(await ended, { callId: testId });
    const pushes = await pushesOf(host._id);
    // The refused answer still stops the ring on the devices: a second push cancels it with the
    // reason 'answered'.
    assert.deepEqual(pushes[1]?.data, { type: 'callCancelled', callId: testId, reason: 'answered' });

    assert.equal(server.ctx.calls.liveCallOf(host._id), undefined);
    const history = await server.api('GET', '/api/v1/calls/history', { token: host.token });
    assert.deepEqual(history.body.data, []);
    const profile = await server.api('GET', '/api/v1/host/profile', { token: host.token });
    assert.equal(profile.body.host.totalEarnings, 0);

    // Over: the next test may be asked for; declining it ends it too.
    const ringsAgain = waitFor(socket, 'incomingCall');
    const again = await requestTest(host.token, { delaySeconds: 0 });
    assert.equal(again.status, 200);
    await ringsAgain;
    const endedAgain = waitFor(socket, 'callTimeout');
    socket.emit('rejectCall', { callId: again.body.testId, hostId: host._id, userId: 'test' });
    await endedAgain;
    socket.close();
  });

  test('the first acknowledgement counts; another host cannot acknowledge it', async () => {
    const { host, socket } = await withDevice();
    const other = await server.testHost();
    const incoming = waitFor(socket, 'incomingCall');
    const { testId } = (await requestTest(host.token, { delaySeconds: 0 })).body as { testId: string };
    await incoming;
    // Neither refused attempt may count as the first acknowledgement. Had 'carrier pigeon' been
    // recorded, `via` would not read 'push' below.
    assert.equal((await ack(other.token, testId, 'push')).status, 404);
    assert.equal((await ack(host.token, testId, 'carrier pigeon')).status, 400);
    const first = await ack(host.token, testId, 'push');
    assert.equal(first.status, 200);
    assert.equal(first.body.via, 'push');
    assert.ok(first.body.seconds >= 0 && first.body.seconds < 30, String(first.body.seconds));
    // A value such as 0.12 would fail here, because 1.2 is not its own rounding, while 0.1 gives 1
    // and passes.
    assert.equal(Math.round(first.body.seconds * 10), first.body.seconds * 10, 'one decimal');
    // The second acknowledgement names another way of arrival, yet the reply repeats the first in
    // full, with `via` still 'push' and the same seconds.
    const second = await ack(host.token, testId, 'socket');
    assert.deepEqual(second.body, first.body);
    // It still rings until it times out, then ends as a ring would.
    const ended = await waitFor<{ callId: string }>(socket, 'callTimeout', RING_MS * 10);
    assert.equal(ended.callId, testId);
    socket.close();
  });

  test('a delayed test waits before it rings; a busy host is not test-rung, and a call takes over a test', async () => {
    const { host, socket } = await withDevice();
    const delayed = await requestTest(host.token, { delaySeconds: 10 });
    assert.equal(delayed.status, 200);
    // Both times come from the same reply, so the difference can be compared exactly, without
    // allowing for delay on the way.
    assert.equal(Date.parse(delayed.body.ringsAt) - Date.parse(delayed.body.requestedAt), 10_000);
    // A test that has not rung yet answers 409, unlike the 404 given to a host it does not belong
    // to.
    assert.equal((await ack(host.token, delayed.body.testId, 'socket')).status, 409);

    // A call gives the waiting test no chance to ring: the call's ring is what the host hears.
    const incoming = waitFor<{ callId: string; test?: boolean }>(socket, 'incomingCall');
    const call = await server.operator('POST', `/hosts/${host._id}/ring`, { autoConnect: false });
    assert.equal(call.status, 200);
    const heard = await incoming;
    assert.equal(heard.callId, call.body.callId);
    // A real call leaves the flag out altogether instead of sending false.
    assert.equal(heard.test, undefined);

    // The call is still ringing and nobody has answered it, which is already enough for the host
    // to count as busy.
    const busy = await requestTest(host.token, { delaySeconds: 0 });
    assert.equal(busy.status, 409);
    assert.match(busy.body.message, /in a call/);
    socket.close();
  });

  test('a ringing test gives way to a real call', async () => {
    const { host, socket } = await withDevice();
    const incoming = waitFor(socket, 'incomingCall');
    const { testId } = (await requestTest(host.token, { delaySeconds: 0 })).body as { testId: string };
    await incoming;
    const ended = waitFor<{ callId: string }>(socket, 'callTimeout');
    // Attached only after the test's own ring has been received, so the next `incomingCall` it
    // catches is the real call.
    const call = waitFor<{ callId: string }>(socket, 'incomingCall');
    await server.operator('POST', `/hosts/${host._id}/ring`, { autoConnect: false });
    assert.equal((await ended).callId, testId);
    assert.notEqual((await call).callId, testId);
    const cancel = (await pushesOf(host._id)).find((p) => p.data.type === 'callCancelled');
    // The host declined nothing here: a test displaced by a call is cancelled with the reason
    // 'declined', while 'answered' is what an accepted test gets.
    assert.deepEqual(cancel?.data, { type: 'callCancelled', callId: testId, reason: 'declined' });
    socket.close();
  });
});
