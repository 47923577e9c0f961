/*
 * Drives calls end to end against a running test server: an operator request rings a host, the
 * host's socket answers, declines or stays silent, and a second socket on the channel sees the
 * caller come and go. Results are checked in the events, in the history reply and directly in the
 * server's stores. One server serves all the tests, so they create their own hosts and the payout
 * rate has to be put back after a change. Listeners are generally set up before the action that
 * triggers their event, because an event sent earlier would be lost.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';
import { callEarnings } from '../src/calls';
import { joinedHost, startTestServer, until, waitFor, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  // Short limits let the real timers run out within a test: a ring lasts 400 ms, and a call whose
  // caller has left closes after 300 ms.
  server = await startTestServer({ LUMORA_CALL_TIMEOUT_MS: '400', LUMORA_CALLER_LEFT_GRACE_MS: '300' });
});
after(() => server.close());

interface Incoming {
  callId: string;
  callerId: string;
  callerName: string;
  callerAvatar: string;
}
interface Connected {
  channelId: string;
  token: string;
}

/**
 * Rings the host through the operator route and returns the event the host's socket received. The
 * wait starts before the request because the event may arrive ahead of the HTTP reply. It insists
 * on status 200, so tests that expect a refusal call the route themselves.
 */
async function ring(host: { _id: string }, socket: Socket, body: object = {}) {
  const incoming = waitFor<Incoming>(socket, 'incomingCall');
  const reply = await server.operator('POST', `/hosts/${host._id}/ring`, body);
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  const call = await incoming;
  // Ties the event to this request, so a leftover ring from an earlier call cannot pass for it.
  assert.equal(call.callId, reply.body.callId);
  return call;
}

/**
 * Answers as the host's phone would and resolves with the channel details. The caller's id is
 * taken from the ring itself, so a test can pass the event straight on.
 */
async function accept(host: { _id: string }, socket: Socket, call: Incoming) {
  const connected = waitFor<Connected>(socket, 'callConnected');
  socket.emit('acceptCall', { callId: call.callId, hostId: host._id, userId: call.callerId });
  return connected;
}

/**
 * Opens the channel with the token and channel id from `accept`. `forceNew` gives it a connection
 * of its own instead of sharing one to the same server, and without reconnection a refused socket
 * stays refused instead of trying again.
 */
function channelSocket(connected: Connected, uid = 4242): Socket {
  return connect(`${server.url}/channel`, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    auth: { channelToken: connected.token, channel: connected.channelId, uid },
  });
}

/**
 * Reads the store inside the server process, bypassing HTTP. Tests that compare before and after
 * rely on the first record not changing when the host is credited.
 */
const hostRecord = (id: string) => server.ctx.hosts.get(id)!;

describe('earnings rule', () => {
  // At rate 5, 60 seconds is one minute and earns 5, 61 seconds starts a second and earns 10, and
  // 125 seconds starts a third and earns 15. Zero seconds still earns 5.
  test('every started minute earns the rate, and a completed call earns at least one minute', () => {
    const table: [number, number][] = [
      [0, 5],
      [1, 5],
      [60, 5],
      [61, 10],
      [125, 15],
      [3600, 300],
    ];
    for (const [seconds, expected] of table) assert.equal(callEarnings(seconds, 5), expected, `${seconds}s`);
    // A fractional rate is multiplied by whole minutes: 2 × 2.5 = 5.
    assert.equal(callEarnings(61, 2.5), 5);
  });
});

/**
 * `duration` is in seconds; `hostEarnings` is the started minutes times `payoutRate`.
 */
interface Settled {
  callId: string;
  duration: number;
  hostEarnings: number;
  payoutRate: number;
}

/**
 * Fetches the history as the host's app would and picks one call from the reply. It gives
 * undefined when the call is absent, which makes the checks that read its fields throw.
 */
async function historyRecord(host: { token: string }, callId: string) {
  const history = await server.api('GET', '/api/v1/calls/history', { token: host.token });
  return history.body.data.find((c: { callId: string }) => c.callId === callId);
}

describe('what each call earned', () => {
  // Runs even when the test fails halfway with the rate at 700; the later suite reckons its sums
  // with 5.
  after(() => server.operator('PUT', '/settings', { hostPayoutRate: 5 }));

  test('each call keeps the rate it was answered at; "callSettled" and the history carry its own figure', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    await server.operator('PUT', '/settings', { hostPayoutRate: 5 });
    const first = await ring(host, socket, { autoConnect: false });
    await accept(host, socket, first);
    // Moving the answer time back stands in for waiting: the call then ends with a duration of 61
    // seconds, two started minutes.
    server.ctx.calls.liveCallOf(host._id)!.connectedAt = Date.now() - 61_000;
    // The rate changes while the call runs: the call is paid at the rate it was answered at.
    await server.operator('PUT', '/settings', { hostPayoutRate: 700 });
    let settled = waitFor<Settled>(socket, 'callSettled');
    socket.emit('endCallSession');
    // Two minutes at 5 give 10; at the new rate they would give 1400.
    assert.deepEqual(await settled, { callId: first.callId, duration: 61, hostEarnings: 10, payoutRate: 5 });

    const second = await ring(host, socket, { autoConnect: false });
    await accept(host, socket, second);
    // Four seconds count as one minute, so this call earns 700 at the rate now in force, where the
    // old rate would give 5.
    server.ctx.calls.liveCallOf(host._id)!.connectedAt = Date.now() - 4_000;
    settled = waitFor<Settled>(socket, 'callSettled');
    socket.emit('endCallSession');
    assert.deepEqual(await settled, {
      callId: second.callId,
      duration: 4,
      hostEarnings: 700,
      payoutRate: 700,
    });

    // With the rate back at 5 before the history is read, a figure worked out from the current
    // setting would show 5 for the second call instead of 700.
    await server.operator('PUT', '/settings', { hostPayoutRate: 5 });
    const a = await historyRecord(host, first.callId);
    const b = await historyRecord(host, second.callId);
    assert.deepEqual([a.hostEarnings, a.payoutRate, a.duration], [10, 5, 61]);
    assert.deepEqual([b.hostEarnings, b.payoutRate, b.duration], [700, 700, 4]);
    // The host's total is the sum of both calls, 10 + 700, each at its own rate.
    assert.equal(hostRecord(host._id).totalEarnings, 710);
    socket.close();
  });

  test('the caller ending the call, and the grace time closing it, settle it too', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const call = await ring(host, socket, { autoConnect: false });
    await accept(host, socket, call);
    // Waiting starts before the hangup, since the settlement follows without any further step by
    // the test.
    const settled = waitFor<Settled>(socket, 'callSettled');
    await server.operator('POST', `/calls/${call.callId}/hangup`);
    // The host sends nothing: the grace time closes the call.
    const figure = await settled;
    assert.equal(figure.callId, call.callId);
    // The call lasted well under a minute, so it earns the one-minute minimum at rate 5.
    assert.equal(figure.hostEarnings, 5);
    assert.equal(server.ctx.callStore.row(call.callId)!.ended_by, 'caller');
    socket.close();
  });

  test('a declined or unanswered call is not settled and its record carries no earnings', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const declined = await ring(host, socket);
    socket.emit('rejectCall', { callId: declined.callId, hostId: host._id, userId: declined.callerId });
    const missed = await ring(host, socket);
    // The ring is left alone until its 400 ms run out, which makes this call the missed one.
    await waitFor(socket, 'callTimeout');
    // The first settlement to arrive is that of the next, answered call.
    const answered = await ring(host, socket, { autoConnect: false });
    await accept(host, socket, answered);
    const settled = waitFor<Settled>(socket, 'callSettled');
    socket.emit('endCallSession');
    assert.equal((await settled).callId, answered.callId);
    for (const callId of [declined.callId, missed.callId]) {
      const record = await historyRecord(host, callId);
      // The fields must be absent altogether; a zero or null would fail too. The status in the
      // message tells which of the two calls failed.
      assert.ok(!('hostEarnings' in record) && !('payoutRate' in record), record.status);
    }
    socket.close();
  });
});

describe('call lifecycle', () => {
  // The longest path, with the caller joining by default after the answer. Each channel event must
  // carry the `uid` announced on joining, and the credit is checked both in the call row and in
  // the host's record.
  test('ring → accept → channel → caller joins, camera off/on, hangs up → host ends: the call is credited', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const call = await ring(host, socket);
    assert.match(call.callId, /^[0-9a-f]{24}$/);
    assert.ok(call.callerName);
    assert.match(call.callerAvatar, /^\/avatar\//);

    const connected = await accept(host, socket, call);
    assert.equal(connected.channelId, `lumora_${call.callId}`);
    assert.match(connected.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(server.ctx.callStore.row(call.callId)!.status, 'accepted');
    // A control: another host rung after the answer times out; by then this call's ring timer would have too.
    const timeouts: unknown[] = [];
    // Collects instead of waiting, because the test has to show that nothing arrives.
    socket.on('callTimeout', (body: unknown) => timeouts.push(body));
    const other = await server.testHost();
    const otherSocket = await joinedHost(server.url, other);
    const otherTimeout = waitFor(otherSocket, 'callTimeout', 5000);
    await ring(other, otherSocket);
    await otherTimeout;
    assert.deepEqual(timeouts, [], 'an answered call does not time out');
    otherSocket.close();

    // Opened only after the other host's ring has run out, so `user-joined` has to reach a socket
    // that connects well after the answer.
    const channel = channelSocket(connected);
    const joined = await waitFor<{ uid: number; name: string; avatar: string }>(channel, 'user-joined');
    assert.equal(joined.name, call.callerName);
    assert.equal(typeof joined.uid, 'number');

    const off = waitFor<{ uid: number; enabled: boolean }>(channel, 'user-video');
    await server.operator('POST', `/calls/${call.callId}/camera`, { enabled: false });
    assert.deepEqual(await off, { uid: joined.uid, enabled: false });
    const on = waitFor(channel, 'user-video');
    await server.operator('POST', `/calls/${call.callId}/camera`, { enabled: true });
    assert.deepEqual(await on, { uid: joined.uid, enabled: true });

    const left = waitFor<{ uid: number }>(channel, 'user-left');
    assert.equal((await server.operator('POST', `/calls/${call.callId}/hangup`)).status, 200);
    assert.deepEqual(await left, { uid: joined.uid });
    // Has to be read before the call closes and is credited, which either the host's own end or
    // the 300 ms grace time brings about.
    const before = hostRecord(host._id);
    socket.emit('endCallSession');
    // `endCallSession` is sent without an acknowledgement, so the test polls the stored status
    // until the call has closed.
    await until(() => server.ctx.callStore.row(call.callId)!.status !== 'accepted', 'the call closed');
    const row = server.ctx.callStore.row(call.callId)!;
    assert.equal(row.status, 'ended');
    // The host sent the closing event, but the caller had hung up first, and that is what the row
    // keeps.
    assert.equal(row.ended_by, 'caller');
    // The real duration varies with the machine, so the expected sum is computed from the stored
    // one instead of being fixed.
    const earned = callEarnings(row.duration, 5);
    assert.equal(row.earned, earned);
    const afterCall = hostRecord(host._id);
    // The lifetime total, the wallet balance and `earnings` all rise by the same amount.
    assert.equal(afterCall.totalEarnings, before.totalEarnings + earned);
    assert.equal(afterCall.currentWalletBalance, before.currentWalletBalance + earned);
    assert.equal(afterCall.earnings, before.earnings + earned);

    // The token dies with the call.
    const late = channelSocket(connected);
    assert.equal((await waitFor<Error>(late, 'connect_error')).message, 'unauthorized');
    channel.close();
    late.close();
    socket.close();
  });

  test('a call ended by the host counts its duration and appears in the history', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const call = await ring(host, socket, { autoConnect: false });
    await accept(host, socket, call);
    // Pretend the call has been running for 61 seconds.
    server.ctx.calls.liveCallOf(host._id)!.connectedAt = Date.now() - 61_000;
    socket.emit('endCallSession');
    await until(() => server.ctx.callStore.row(call.callId)!.status !== 'accepted', 'the call closed');
    const history = await server.api('GET', '/api/v1/calls/history', { token: host.token });
    const record = history.body.data.find((c: { callId: string }) => c.callId === call.callId);
    assert.equal(record.status, 'ended');
    assert.equal(record.duration, 61);
    // 61 seconds is two started minutes at 5. The host is new and has no other call, so its total
    // can be checked as exactly 10 as well.
    assert.equal(record.earned, 10);
    assert.equal(hostRecord(host._id).totalEarnings, 10);
    socket.close();
  });

  test('with autoConnect off the caller joins only when the operator connects', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const call = await ring(host, socket, { autoConnect: false });
    const channel = channelSocket(await accept(host, socket, call));
    // The channel must be open before the silence means anything: a socket not yet connected would
    // hear no join either.
    await waitFor(channel, 'connect');
    const joins: unknown[] = [];
    channel.on('user-joined', (body: unknown) => joins.push(body));
    // A control: a call with autoConnect on, answered after this one; once its caller has joined on
    // their own, this caller would have too.
    const other = await server.testHost();
    const otherSocket = await joinedHost(server.url, other);
    // Evaluated from the inside out: ring the other host, answer, then open its channel.
    const otherChannel = channelSocket(await accept(other, otherSocket, await ring(other, otherSocket)));
    await waitFor(otherChannel, 'user-joined', 5000);
    assert.deepEqual(joins, [], 'the caller waits for the operator');
    otherSocket.emit('endCallSession');
    otherChannel.close();
    otherSocket.close();
    // The same channel now hears the join, which shows that the earlier silence came from the
    // caller waiting and not from a dead socket.
    const joined = waitFor(channel, 'user-joined');
    await server.operator('POST', `/calls/${call.callId}/connect`);
    await joined;
    socket.emit('endCallSession');
    channel.close();
    socket.close();
  });

  test('an unanswered call times out: "callTimeout", then status "missed", nothing earned', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const call = await ring(host, socket);
    // Allows 2 seconds for a ring that ends after 400 ms, leaving room for a slow machine.
    const timeout = await waitFor<{ callId: string }>(socket, 'callTimeout', 2000);
    assert.deepEqual(timeout, { callId: call.callId });
    assert.equal(server.ctx.callStore.row(call.callId)!.status, 'missed');
    assert.equal(hostRecord(host._id).totalEarnings, 0);
    // A late accept finds no call.
    socket.emit('acceptCall', { callId: call.callId, hostId: host._id, userId: call.callerId });
    // The listener is added in the same turn as the emit, before a reply can come in.
    assert.match((await waitFor<{ message: string }>(socket, 'refused')).message, /no longer available/);
    socket.close();
  });

  test('a declined call is closed as "declined"; a caller who hangs up while ringing sends "callTimeout"', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const first = await ring(host, socket);
    socket.emit('rejectCall', { callId: first.callId, hostId: host._id, userId: first.callerId });
    // Waits for any status other than "ringing", so a wrong outcome fails at once on the next
    // check instead of running into the poll's time limit.
    await until(() => server.ctx.callStore.row(first.callId)!.status !== 'ringing', 'the call closed');
    assert.equal(server.ctx.callStore.row(first.callId)!.status, 'declined');

    const second = await ring(host, socket);
    // The host gets the same event as for a ring that ran out, and the call is likewise stored as
    // "missed"; only the cause differs.
    const timeout = waitFor<{ callId: string }>(socket, 'callTimeout');
    await server.operator('POST', `/calls/${second.callId}/hangup`);
    assert.deepEqual(await timeout, { callId: second.callId });
    assert.equal(server.ctx.callStore.row(second.callId)!.status, 'missed');
    socket.close();
  });

  test('a decline sent with an acknowledgement is answered once handled, a refused one too', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const call = await ring(host, socket);
    const payload = { callId: call.callId, hostId: host._id, userId: call.callerId };
    // Rejects when no acknowledgement comes within 3 seconds, so a server that stays silent fails
    // the test instead of hanging it.
    const first = await socket.timeout(3000).emitWithAck('rejectCall', payload);
    assert.deepEqual(first, { ok: true });
    // Answered after the decline was stored: the connection may close at once.
    assert.equal(server.ctx.callStore.row(call.callId)!.status, 'declined');
    const refused = waitFor<{ event: string }>(socket, 'refused');
    // The identical decline finds the call already closed. The sender learns it twice: `ok: false`
    // in the acknowledgement and a `refused` event naming the request.
    const again = await socket.timeout(3000).emitWithAck('rejectCall', payload);
    assert.deepEqual(again, { ok: false });
    assert.equal((await refused).event, 'rejectCall');
    socket.close();
  });

  test('a busy host cannot be rung twice; after the caller leaves, the call closes on its own', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const call = await ring(host, socket);
    await accept(host, socket, call);
    // Calls the route directly because the `ring` helper would fail on the expected 409.
    const busy = await server.operator('POST', `/hosts/${host._id}/ring`, {});
    assert.equal(busy.status, 409);
    await server.operator('POST', `/calls/${call.callId}/hangup`);
    // The host sends no `endCallSession` here, so only the grace time after the hangup can close
    // the call.
    await until(
      () => server.ctx.callStore.row(call.callId)!.status !== 'accepted',
      'the call closed on its own',
    );
    assert.equal(server.ctx.callStore.row(call.callId)!.status, 'ended');
    // Closing this way still credits the short call with its one-minute minimum of 5.
    assert.equal(hostRecord(host._id).totalEarnings, 5);
    socket.close();
  });

  test('the channel refuses a wrong token or a token for another channel', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const call = await ring(host, socket);
    const connected = await accept(host, socket, call);
    // Each case spoils one half and keeps the other valid, so the refusal can be put down to that
    // half. The false token has the length and characters of a real one and fails on its value
    // alone.
    for (const auth of [
      { ...connected, token: 'x'.repeat(43) },
      { ...connected, channelId: 'lumora_other' },
    ]) {
      const channel = channelSocket(auth);
      assert.equal((await waitFor<Error>(channel, 'connect_error')).message, 'unauthorized');
      channel.close();
    }
    // The refused sockets leave the call running, so the host ends it here.
    socket.emit('endCallSession');
    socket.close();
  });
});
