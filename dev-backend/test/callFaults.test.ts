/*
 * Exercises two operator controls over live sockets: refusing upcoming handshakes, and ringing a
 * host who is already in a call. Both groups use one server, so a refusal left pending by one test
 * would hit the next host that connects.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { connectHost, joinedHost, startTestServer, waitFor, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

interface Incoming {
  callId: string;
  callerId: string;
}

describe('handshake fault switch', () => {
  test('needs the operator key', async () => {
    const reply = await server.api('POST', '/console/api/fault/handshake', { body: {} });
    assert.equal(reply.status, 401);
  });

  test('refuses the next handshake once, as a passing error without a session verdict', async () => {
    const host = await server.testHost();
    // An empty body arms a single refusal.
    const reply = await server.operator('POST', '/fault/handshake', {});
    assert.deepEqual(reply.body, { refusals: 1 });

    const refused = connectHost(server.url, host.token);
    const error = await waitFor<Error & { data?: unknown }>(refused, 'connect_error');
    refused.close();
    assert.equal(error.message, 'The server is having trouble right now');
    // The error has no data attached, so a client has nothing that says its session is invalid and
    // can treat the failure as temporary.
    assert.equal(error.data, undefined);

    // The next one is let through again.
    const socket = await joinedHost(server.url, host);
    socket.close();
    assert.deepEqual((await server.operator('GET', '/fault/handshake')).body, { refusals: 0 });
  });

  test('takes a count between 1 and 10', async () => {
    assert.equal((await server.operator('POST', '/fault/handshake', { times: 0 })).status, 400);
    assert.equal((await server.operator('POST', '/fault/handshake', { times: 11 })).status, 400);
    assert.deepEqual((await server.operator('POST', '/fault/handshake', { times: 2 })).body, {
      refusals: 2,
    });
    // Clears the two refusals just armed; otherwise the next test's host would fail to join.
    server.ctx.faults.refuseHandshakes(0);
  });
});

describe('ringing a host that is in a call', () => {
  test('is refused unless asked for; the second call can be declined while the first goes on', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    try {
      // The listener is registered before the ring request, because the event can arrive before
      // the HTTP reply does.
      const first = waitFor<Incoming>(socket, 'incomingCall');
      await server.operator('POST', `/hosts/${host._id}/ring`, {});
      const call = await first;
      const connected = waitFor(socket, 'callConnected');
      socket.emit('acceptCall', { callId: call.callId, hostId: host._id, userId: call.callerId });
      await connected;

      // Without the flag a busy host gives 409; the same request with `whileInCall` goes through
      // below.
      assert.equal((await server.operator('POST', `/hosts/${host._id}/ring`, {})).status, 409);
      const second = waitFor<Incoming>(socket, 'incomingCall');
      const busy = await server.operator('POST', `/hosts/${host._id}/ring`, { whileInCall: true });
      assert.equal(busy.status, 200);
      const next = await second;
      assert.equal(next.callId, busy.body.callId);
      socket.emit('rejectCall', { callId: next.callId, hostId: host._id, userId: next.callerId });

      // Keeps just this test's two calls, so the result does not depend on others in the live
      // list.
      const live = async () =>
        ((await server.operator('GET', '/calls')).body.live as { callId: string; state: string }[]).filter(
          (c) => c.callId === call.callId || c.callId === next.callId,
        );
      // Emitting the rejection returns nothing to await, so the list is polled up to 50 times, 20
      // ms apart, until one call is left. If that never happens, the assertion below fails with
      // the actual ids.
      for (let i = 0; i < 50 && (await live()).length > 1; i += 1)
        await new Promise((r) => setTimeout(r, 20));
      assert.deepEqual(
        (await live()).map((c) => c.callId),
        [call.callId],
      );

      socket.emit('endCallSession');
      for (let i = 0; i < 50 && (await live()).length > 0; i += 1)
        await new Promise((r) => setTimeout(r, 20));
      const recent = (await server.operator('GET', '/calls')).body.recent as {
        _id: string;
        status: string;
      }[];
      const statusOf = (id: string) => recent.find((r) => r._id === id)?.status;
      // Each call keeps its own outcome: declining the second must not close or relabel the first.
      assert.equal(statusOf(call.callId), 'ended');
      assert.equal(statusOf(next.callId), 'declined');
    } finally {
      socket.close();
    }
  });
});
