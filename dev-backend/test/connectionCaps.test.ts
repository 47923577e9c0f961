/*
 * Checks the limit on simultaneous socket connections per session against a real test server that
 * the file starts once and closes at the end. Each connection attempt is turned into a value
 * rather than a rejection, so accepted and refused sockets can be counted side by side. The test
 * fills one session's places, shows that a second session is counted separately, then closes a
 * socket and retries until its place is free.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { connectHost, startTestServer, waitFor, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

type Outcome = { socket: Socket; connected: boolean; error?: Error & { data?: { code?: string } } };

/**
 * Resolves on whichever event comes first and does not reject, so one refusal cannot fail the
 * Promise.all over the parallel attempts.
 */
function attempt(token: string): Promise<Outcome> {
  const socket = connectHost(server.url, token);
  return new Promise((resolve) => {
    socket.once('connect', () => resolve({ socket, connected: true }));
    socket.once('connect_error', (error) => resolve({ socket, connected: false, error }));
  });
}

describe('connections per session', () => {
  test('five at once: more are refused as too-many-connections, a closed one frees its place', async () => {
    const host = await server.testHost();
    // All in parallel, so the handshakes overlap.
    const outcomes = await Promise.all(Array.from({ length: 9 }, () => attempt(host.token)));
    const up = outcomes.filter((o) => o.connected);
    const refused = outcomes.filter((o) => !o.connected);
    assert.equal(up.length, 5);
    for (const o of refused) {
      assert.equal(o.error?.message, 'too-many-connections');
      assert.deepEqual(o.error?.data, { code: 'too-many-connections' });
    }

    // Another session of the same host has places of its own.
    const other = await attempt(server.ctx.sessions.issue(host._id));
    assert.equal(other.connected, true);

    // Listens before closing, so the disconnect event cannot be missed.
    const gone = waitFor(up[0].socket, 'disconnect');
    up[0].socket.close();
    await gone;
    // The server sees the close a moment after the client; the place comes back then.
    let again = await attempt(host.token);
    while (!again.connected) {
      assert.equal(again.error?.message, 'too-many-connections');
      again.socket.close();
      again = await attempt(host.token);
    }
    // Four left of the first five, plus the other session's one and the regained one, make 6.
    assert.equal(server.io.of('/').sockets.size, 6);
    for (const o of [...outcomes, other, again]) o.socket.close();
  });
});
