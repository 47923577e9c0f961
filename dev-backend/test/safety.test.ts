/*
 * Tests how a host reports a call and blocks a caller, through the host API, the operator API and
 * the server's own stores. Each test first runs declinedCall, because a report must name one of
 * the host's calls and a block needs a caller who has rung that host. One server serves the whole
 * file, so the tests make their own hosts and callers, and where a request must store nothing they
 * compare totals taken before and after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { HOST_UNAVAILABLE } from '../src/calls';
import { joinedHost, startTestServer, until, waitFor, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  // A ring lasts 2 s here, so declinedCall has to get its rejection in before that; a ring that
  // timed out would not become `declined`, and the wait for it would fail.
  server = await startTestServer({ LUMORA_CALL_TIMEOUT_MS: '2000' });
});
after(() => server.close());

interface Incoming {
  callId: string;
  callerId: string;
}
type Host = { _id: string; token: string };

/** Rings the host from the caller and declines it, so the host has had a call from that caller. */
async function declinedCall(host: Host, socket: Socket, callerId: string): Promise<Incoming> {
  // The listener is attached before the ring is requested, since the event may arrive before the
  // HTTP reply does.
  const incoming = waitFor<Incoming>(socket, 'incomingCall');
  const reply = await server.operator('POST', `/hosts/${host._id}/ring`, { callerId, autoConnect: false });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  const call = await incoming;
  socket.emit('rejectCall', { callId: call.callId, hostId: host._id, userId: callerId });
  // The rejection is a socket event whose answer is not awaited here, so the stored row is polled
  // instead. Once this function returns, the call is over and can be reported, or its caller
  // blocked, without a further wait.
  await until(() => server.ctx.callStore.row(call.callId)!.status === 'declined', 'the decline');
  return call;
}

const report = (host: Host, body: unknown) =>
  server.api('POST', '/api/v1/host/reports', { token: host.token, body });
const block = (host: Host, callerId: string) =>
  server.api('POST', '/api/v1/host/blocks', { token: host.token, body: { callerId } });
/**
 * These are totals over all hosts on the shared server. Comparing them before and after works
 * because the tests in this file run one after another, so nothing else writes in between.
 */
const counts = () => ({
  reports: server.ctx.safety.reports().length,
  blocks: server.ctx.safety.allBlocks().length,
});

describe('reports', () => {
  test('a host reports its own call once, with the call times; a repeat gives back the first', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const caller = server.ctx.users.create('Reported');
    const call = await declinedCall(host, socket, caller.id);

    // The spaces around the note are deliberate: ' rude ' has to come back as 'rude'.
    const first = await report(host, {
      callId: call.callId,
      callerId: caller.id,
      reason: 'harassment',
      note: ' rude ',
    });
    assert.equal(first.status, 201, JSON.stringify(first.body));
    assert.deepEqual(
      { reason: first.body.report.reason, note: first.body.report.note, callId: first.body.report.callId },
      { reason: 'harassment', note: 'rude', callId: call.callId },
    );
    // The report keeps the times of the call, not just its own. The call was declined before it
    // was reported, so an end time must be there too.
    const stored = server.ctx.safety.report(host._id, call.callId)!;
    assert.equal(stored.call_created_at, server.ctx.callStore.row(call.callId)!.created_at);
    assert.ok(stored.call_ended_at);

    // The repeat gives another reason so that the two can be told apart: the status is 200 instead
    // of 201, the id is that of the first report, and the stored reason stays 'harassment' rather
    // than turning into 'spam'.
    const again = await report(host, { callId: call.callId, callerId: caller.id, reason: 'spam' });
    assert.equal(again.status, 200);
    assert.equal(again.body.report._id, first.body.report._id);
    assert.equal(server.ctx.safety.report(host._id, call.callId)!.reason, 'harassment');

    const console = await server.operator('GET', '/safety');
    assert.equal(console.body.reports[0].callId, call.callId);
    assert.equal(console.body.reports[0].caller.name, 'Reported');
    socket.close();
  });

  test('bad reports are refused with a message and store nothing', async () => {
    const host = await server.testHost();
    const other = await server.testHost();
    const socket = await joinedHost(server.url, other);
    const caller = server.ctx.users.create('Someone');
    // The same caller has rung both hosts, so when this call is refused below, the cause can only
    // be that it belongs to the other host.
    const othersCall = await declinedCall(other, socket, caller.id);
    const ownSocket = await joinedHost(server.url, host);
    const ownCall = await declinedCall(host, ownSocket, caller.id);
    const before = counts();
    // Each entry holds a label, the body, the expected status and the expected message, and spoils
    // one part of an otherwise acceptable report. Another host's call and an unknown call get the
    // same 404 and the same text, so the reply does not reveal whether a call of someone else
    // exists. Reasons are matched as fixed codes: 'Spam or fraud' is refused where 'spam' is
    // accepted.
    const cases: [string, unknown, number, RegExp][] = [
      [
        "another host's call",
        { callId: othersCall.callId, callerId: caller.id, reason: 'spam' },
        404,
        /not one of your calls/,
      ],
      [
        'an unknown call',
        { callId: 'f'.repeat(24), callerId: caller.id, reason: 'spam' },
        404,
        /not one of your calls/,
      ],
      [
        'the wrong caller',
        { callId: ownCall.callId, callerId: host._id, reason: 'spam' },
        400,
        /not the caller/,
      ],
      [
        'an unknown reason',
        { callId: ownCall.callId, callerId: caller.id, reason: 'Spam or fraud' },
        400,
        /reason must be one of/,
      ],
      [
        'a note of 501 characters',
        { callId: ownCall.callId, callerId: caller.id, reason: 'other', note: 'x'.repeat(501) },
        400,
        /at most 500/,
      ],
      ['no reason', { callId: ownCall.callId, callerId: caller.id }, 400, /reason is required/],
    ];
    for (const [what, body, status, message] of cases) {
      const reply = await report(host, body);
      assert.equal(reply.status, status, `${what}: ${JSON.stringify(reply.body)}`);
      assert.match(reply.body.message, message, what);
    }
    const signedOut = await server.api('POST', '/api/v1/host/reports', {
      body: { callId: ownCall.callId, callerId: caller.id, reason: 'spam' },
    });
    assert.equal(signedOut.status, 401);
    // This has to come before the report at the limit, which does store a row.
    assert.deepEqual(counts(), before);
    // 500 characters pass where 501 were refused, so the limit is inclusive. The status is 201,
    // not the 200 of a repeat, which also shows that none of the refused attempts left a report
    // for this call.
    const atLimit = await report(host, {
      callId: ownCall.callId,
      callerId: caller.id,
      reason: 'other',
      note: 'x'.repeat(500),
    });
    assert.equal(atLimit.status, 201);
    socket.close();
    ownSocket.close();
  });
});

describe('blocks', () => {
  test('a blocked caller never rings the host (no emit, no push, no call); unblocking lets it ring again', async () => {
    const host = await server.testHost();
    // The host needs a push device here: without one, finding no push for the blocked caller would
    // prove nothing.
    await server.api('PUT', '/api/v1/host/push-token', {
      token: host.token,
      body: { token: 'device-token-safety', platform: 'android' },
    });
    const socket = await joinedHost(server.url, host);
    const blocked = server.ctx.users.create('Blocked');
    const friend = server.ctx.users.create('Friend');
    await declinedCall(host, socket, blocked.id);

    const made = await block(host, blocked.id);
    assert.equal(made.status, 201, JSON.stringify(made.body));
    assert.equal(made.body.block.callerId, blocked.id);
    // The first block answers 201 and a repeat 200, so a client may send the request again without
    // handling an error.
    assert.equal((await block(host, blocked.id)).status, 200, 'blocking twice is harmless');
    const list = await server.api('GET', '/api/v1/host/blocks', { token: host.token });
    assert.deepEqual(
      list.body.blocks.map((b: { callerId: string; displayName: string }) => [b.callerId, b.displayName]),
      [[blocked.id, 'Blocked']],
    );
    assert.match(list.body.blocks[0].profile, /^http:\/\/127\.0\.0\.1:\d+\/avatar\//);

    // Both baselines are taken after the declined call, which is already in the history. Of the
    // two rings that follow, one refused and one delivered, exactly one may be added to each
    // count.
    const pushesBefore = (await server.operator('GET', `/push-outbox?hostId=${host._id}`)).body.pushes.length;
    const callsBefore = server.ctx.callStore.history(host._id, '').length;
    const seen: Incoming[] = [];
    // This collects every ring from here on, so one that slipped through for the blocked caller
    // would show up in `seen` beside the friend's.
    socket.on('incomingCall', (call: Incoming) => seen.push(call));
    const refused = await server.operator('POST', `/hosts/${host._id}/ring`, { callerId: blocked.id });
    assert.equal(refused.status, 409);
    assert.equal(refused.body.message, HOST_UNAVAILABLE, 'the block itself is not told');

    // A ring from someone else arrives: the refused one would have come first.
    const next = waitFor<Incoming>(socket, 'incomingCall');
    await server.operator('POST', `/hosts/${host._id}/ring`, { callerId: friend.id, autoConnect: false });
    assert.equal((await next).callerId, friend.id);
    assert.deepEqual(
      seen.map((c) => c.callerId),
      [friend.id],
    );
    const pushes = (await server.operator('GET', `/push-outbox?hostId=${host._id}`)).body.pushes;
    assert.equal(pushes.length, pushesBefore + 1);
    // The outbox lists the newest push first, so index 0 is the friend's.
    assert.equal(pushes[0].data.callerName, 'Friend');
    assert.equal(server.ctx.callStore.history(host._id, '').length, callsBefore + 1);
    // Ends the friend's call, so that the ring after the unblocking does not meet one that is
    // still going.
    socket.emit('rejectCall', { callId: seen[0].callId, hostId: host._id, userId: friend.id });
    await until(() => server.ctx.callStore.row(seen[0].callId)!.status === 'declined', 'the decline');

    const console = await server.operator('GET', '/safety');
    // Searched with `some` rather than by position, because the operator's list covers the blocks
    // of all hosts.
    assert.ok(console.body.blocks.some((b: { caller: { _id: string } }) => b.caller._id === blocked.id));

    assert.equal(
      (await server.api('DELETE', `/api/v1/host/blocks/${blocked.id}`, { token: host.token })).status,
      200,
    );
    // Unlike blocking, unblocking is not repeatable: once the block is gone, the same request
    // answers 404.
    assert.equal(
      (await server.api('DELETE', `/api/v1/host/blocks/${blocked.id}`, { token: host.token })).status,
      404,
    );
    const rings = waitFor<Incoming>(socket, 'incomingCall');
    assert.equal(
      (await server.operator('POST', `/hosts/${host._id}/ring`, { callerId: blocked.id })).status,
      200,
    );
    assert.equal((await rings).callerId, blocked.id);
    socket.close();
  });

  test("a block is one host's own: refused for oneself and unknown callers, and another host is still rung", async () => {
    const host = await server.testHost();
    const other = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const otherSocket = await joinedHost(server.url, other);
    const caller = server.ctx.users.create('Shared');
    const stranger = server.ctx.users.create('Stranger');
    await declinedCall(host, socket, caller.id);
    const before = counts();
    // The stranger is a real user who has never rung this host, while 'nobody' is no user at all.
    // Both get the same 404 and text, so a host cannot use blocking to find out which callers
    // exist.
    const cases: [string, string, number, RegExp][] = [
      ['oneself', host._id, 400, /cannot block yourself/],
      ['a caller who never rang this host', stranger.id, 404, /Caller not found/],
      ['no such caller', 'nobody', 404, /Caller not found/],
    ];
    for (const [what, callerId, status, message] of cases) {
      const reply = await block(host, callerId);
      assert.equal(reply.status, status, `${what}: ${JSON.stringify(reply.body)}`);
      assert.match(reply.body.message, message, what);
    }
    assert.deepEqual(counts(), before);
    assert.equal(
      (await server.api('DELETE', `/api/v1/host/blocks/${caller.id}`, { token: other.token })).status,
      404,
    );

    assert.equal((await block(host, caller.id)).status, 201);
    // A block binds one host and one caller together: the caller blocked by `host` still reaches
    // `other`, whose own list stays empty.
    const rings = waitFor<Incoming>(otherSocket, 'incomingCall');
    assert.equal(
      (await server.operator('POST', `/hosts/${other._id}/ring`, { callerId: caller.id })).status,
      200,
    );
    assert.equal((await rings).callerId, caller.id);
    assert.equal(
      (await server.api('GET', '/api/v1/host/blocks', { token: other.token })).body.blocks.length,
      0,
    );
    socket.close();
    otherSocket.close();
  });
});
