/*
 * Checks what ends along with a session: its database row, its push device, its socket and a call
 * still ringing on it. The first two suites share one in-process server that sweeps every 100 ms,
 * and they force expiry by writing a past expires_at straight into the database. The last suite
 * starts its own server with sweeps an hour apart, so the close it sees cannot come from a sweep.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sha256 } from '../src/ids';
import { connectHost, joinedHost, startTestServer, waitFor, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer({ LUMORA_SESSION_SWEEP_MS: '100' });
});
after(() => server.close());

describe('expired sessions are swept', () => {
  test('with their devices and connections; the host’s live session keeps both', async () => {
    const host = await server.testHost();
    // A second session of the same host, so that losing what belongs to one session can be told
    // from losing what belongs to the host.
    const lost = { _id: host._id, token: server.ctx.sessions.issue(host._id) };
    for (const [token, device] of [
      [host.token, 'kept-phone-token'],
      [lost.token, 'lost-phone-token'],
    ]) {
      const reply = await server.api('PUT', '/api/v1/host/push-token', {
        token,
        body: { token: device, platform: 'android' },
      });
      assert.equal(reply.status, 200);
    }
    const kept = await joinedHost(server.url, host);
    const lostSocket = await joinedHost(server.url, lost);
    // Listening starts before the expiry is written, because a sweep may close the socket within
    // 100 ms.
    const lostClosed = waitFor<string>(lostSocket, 'disconnect', 5000);

    // The lost phone never uses its token again: only the sweep can end it.
    server.ctx.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, sha256(lost.token));
    // Socket.IO gives this reason only when the server closes the socket, so a dropped transport
    // would fail here.
    assert.equal(await lostClosed, 'io server disconnect');

    const rows = (table: string, column: string) =>
      server.ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`)
        .get(sha256(lost.token)) as {
        n: number;
      };
    assert.equal(rows('sessions', 'token_hash').n, 0);
    assert.equal(rows('push_tokens', 'session_hash').n, 0);

    const ring = await server.operator('POST', `/hosts/${host._id}/ring`, { autoConnect: false });
    // Two sockets had joined for this host; a count of 1 shows that only the kept one still rings.
    assert.equal(ring.body.delivered, 1);
    assert.deepEqual(
      server.ctx.pushOutbox!.list(host._id).map((p) => p.device),
      ['kept-p…oken'],
    );
    assert.equal(kept.connected, true);
    kept.close();
  });
});

describe('the sweep ends what an expired session held', () => {
  test('a host whose last session is swept stops ringing: the call is missed', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    const ring = await server.operator('POST', `/hosts/${host._id}/ring`, { autoConnect: false });
    assert.equal(ring.status, 200);
    // The socket may close before this event reaches it, so a timeout counts as no event instead
    // of failing the test.
    const timedOut = waitFor<{ callId: string }>(socket, 'callTimeout', 5000).catch(() => undefined);
    const closed = waitFor<string>(socket, 'disconnect', 5000);
    server.ctx.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, sha256(host.token));
    assert.equal(await closed, 'io server disconnect');
    await timedOut;
    assert.equal(server.ctx.calls.liveCallOf(host._id), undefined);
    // The host's only session has been swept, so reading the history takes a newly issued one.
    const { data } = (
      await server.api('GET', '/api/v1/calls/history', { token: server.ctx.sessions.issue(host._id) })
    ).body as { data: { _id: string; status: string }[] };
    assert.equal(data.find((c) => c._id === ring.body.callId)?.status, 'missed');
  });
});

describe('a connection ends with its session', () => {
  test('when the session expires, before any sweep, its connection closes and the next handshake is refused', async () => {
    const short = await startTestServer({
      LUMORA_SESSION_TTL_MS: '1500',
      LUMORA_SESSION_SWEEP_MS: '3600000',
    });
    try {
      const host = await short.testHost();
      const socket = await joinedHost(short.url, host);
      assert.equal(await waitFor<string>(socket, 'disconnect', 15_000), 'io server disconnect');
      const ring = await short.operator('POST', `/hosts/${host._id}/ring`, { autoConnect: false });
      assert.equal(ring.body.delivered, 0);
      // The same token as before: its signature of expiry must now show at the handshake, not only
      // on the open socket.
      const again = connectHost(short.url, host.token);
      const refusal = await waitFor<Error & { data?: unknown }>(again, 'connect_error');
      assert.deepEqual(refusal.data, { code: 'session-invalid' });
      again.close();
    } finally {
      await short.close();
    }
  });
});
