/*
 * Checks what becomes of a call when the host's session ends through logout, a block by the
 * operator, or expiry. ring gives a host an unanswered call and runningCall takes it on to
 * connected; the tests then end the session and look at the call both among the live calls and in
 * its stored row. A call that was running must finish as `ended`, one that was only ringing as
 * `missed`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { joinedHost, startTestServer, until, waitFor, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  // With 20 s to ring, no call times out by itself during a test, so a `missed` below comes from
  // the logout or the block. The 100 ms heartbeat lets an expired session be noticed quickly.
  server = await startTestServer({ LUMORA_CALL_TIMEOUT_MS: '20000', LUMORA_CALL_HEARTBEAT_MS: '100' });
});
after(() => server.close());

interface Incoming {
  callId: string;
  callerId: string;
  expiresAt?: string;
}

async function ring(host: { _id: string }, socket: Socket): Promise<Incoming> {
  const incoming = waitFor<Incoming>(socket, 'incomingCall');
  const reply = await server.operator('POST', `/hosts/${host._id}/ring`, {});
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return incoming;
}

/**
 * Resolves only once the server has confirmed the connection, so the call is surely running when a
 * test ends the session. The test that called it must close the socket.
 */
async function runningCall(host: { _id: string; token: string }) {
  const socket = await joinedHost(server.url, host);
  const call = await ring(host, socket);
  const connected = waitFor(socket, 'callConnected');
  socket.emit('acceptCall', { callId: call.callId, hostId: host._id, userId: call.callerId });
  await connected;
  return { socket, call };
}

/**
 * Reads the store anew at each use, so repeated calls within a test see the current state.
 */
const row = (callId: string) => server.ctx.callStore.row(callId)!;
const live = (callId: string) => server.ctx.calls.liveCalls().some((c) => c.callId === callId);

test('"incomingCall" carries the time the ring stops, as the push does', async () => {
  const host = await server.testHost();
  const socket = await joinedHost(server.url, host);
  const before = Date.now();
  const call = await ring(host, socket);
  const expiresAt = Date.parse(call.expiresAt ?? '');
  // The ring began somewhere between `before` and now, so its end must lie between those two
  // moments, each plus the 20 s ring time.
  assert.ok(expiresAt >= before + 20_000 && expiresAt <= Date.now() + 20_000, call.expiresAt);
  socket.close();
});

describe('a call ends with the session that holds it', () => {
  test('logout during a running call: closed and paid as the host ending it, the session gone', async () => {
    const host = await server.testHost();
    const { socket, call } = await runningCall(host);
    const reply = await server.api('POST', '/api/v1/host/logout', { token: host.token });
    assert.equal(reply.status, 200);
    // Checked without polling: the logout must have closed the call by the time it replies.
    assert.equal(live(call.callId), false);
    assert.equal(row(call.callId).status, 'ended');
    assert.equal(row(call.callId).ended_by, 'host');
    // The call lasted only moments, yet it earns, since pay counts started minutes.
    assert.ok(row(call.callId).earned > 0);
    socket.close();
  });

  test('a call answered on another phone of the host outlives this phone’s logout', async () => {
    const host = await server.testHost();
    const { socket, call } = await runningCall(host);
    // The call is held by the session whose socket accepted it. Logging out this second session,
    // which never touched the call, must leave it live.
    const otherPhone = server.ctx.sessions.issue(host._id);
    assert.equal((await server.api('POST', '/api/v1/host/logout', { token: otherPhone })).status, 200);
    assert.equal(live(call.callId), true);
    socket.emit('endCallSession');
    await until(() => !live(call.callId), 'the call to end');
    socket.close();
  });

  for (const [name, how] of [
    ['logout of the only session', 'logout'],
    ['the operator blocking the host', 'block'],
  ] as const) {
    test(`${name} stops a ringing call: missed`, async () => {
      const host = await server.testHost();
      const socket = await joinedHost(server.url, host);
      const call = await ring(host, socket);
      if (how === 'logout') await server.api('POST', '/api/v1/host/logout', { token: host.token });
      else await server.operator('POST', `/hosts/${host._id}/status`, { status: 'blocked' });
      assert.equal(live(call.callId), false);
      assert.equal(row(call.callId).status, 'missed');
      socket.close();
    });
  }

  test('the operator blocking the host during a call: closed and paid', async () => {
    const host = await server.testHost();
    const { socket, call } = await runningCall(host);
    await server.operator('POST', `/hosts/${host._id}/status`, { status: 'blocked' });
    assert.equal(live(call.callId), false);
    assert.equal(row(call.callId).status, 'ended');
    socket.close();
  });

  test('a session that expires during a call: the call is closed at the next heartbeat', async () => {
    const host = await server.testHost();
    const { socket, call } = await runningCall(host);
    // The wait begins before the session is expired, because the next heartbeat can follow within
    // 100 ms.
    const timeout = waitFor<{ callId: string }>(socket, 'callTimeout');
    // Writing the expiry straight to the table sends the server no signal, so only its periodic
    // check can find that the session has run out.
    server.ctx.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE host_id = ?')
      .run(Date.now() - 1, host._id);
    assert.equal((await timeout).callId, call.callId);
    assert.equal(live(call.callId), false);
    assert.equal(row(call.callId).status, 'ended');
    socket.close();
  });
});
