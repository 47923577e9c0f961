/*
 * Exercises the ways a host's session stops working, checking REST and the socket side together:
 * logout, expiry, and blocking by the operator. One server and one auth emulator are shared by all
 * the tests, so each test works with a host of its own. A typical test signs in, joins a socket,
 * starts waiting for its disconnect, makes the REST or operator call, and then checks the closed
 * connection, the REST status and the refused handshake. The code session-invalid marks a refusal
 * caused by the session itself, and one test makes sure that a passing fault does not carry it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { emailIdToken, type AuthEmulator } from '../../scripts/lib/devServices.mjs';
import { connectHost, joinedHost, serviceWithEmulator, waitFor, type TestServer } from './helpers';

let emulator: AuthEmulator;
let server: TestServer;
// The outer parentheses make the arrow body a destructuring assignment instead of a function
// block. Both variables are unset until this callback runs, so they may be read only inside tests
// and helpers called from them.
serviceWithEmulator((running) => ({ emulator, server } = running));

/**
 * The data part is optional because a handshake can also fail without the service attaching a
 * code.
 */
type HandshakeError = Error & { data?: { code?: string } };

/**
 * Returns the error that Socket.IO hands to the client in connect_error when a handshake is
 * refused. The finally closes the socket on either outcome, so no open client is left behind to
 * hold up the run.
 */
async function handshakeRefusal(token: string | undefined): Promise<HandshakeError> {
  const socket = connectHost(server.url, token);
  try {
    return await waitFor<HandshakeError>(socket, 'connect_error');
  } finally {
    socket.close();
  }
}

/**
 * Call this before the action that should end the connection, or the event may pass unseen. It
 * resolves with Socket.IO's reason; 'io server disconnect' means that the server closed the
 * connection, not the client or a network loss.
 */
const closed = (socket: Socket) => waitFor<string>(socket, 'disconnect');

/**
 * Signs in the whole way: the operator route prepares the account, the emulator turns the password
 * into an ID token, and the backend exchanges that for its own session token. A second call with
 * the same email gives the same host another session.
 */
async function emailHost(email: string, status = 'active') {
  await server.operator('POST', '/test/email-host', { email, password: 'secret12', status, complete: true });
  const idToken = await emailIdToken(emulator.host, email, 'secret12');
  const reply = await server.api('POST', '/api/v1/host/email-login', { body: { idToken } });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return { _id: reply.body.host._id as string, token: reply.body.token as string, idToken };
}

describe('logout', () => {
  test('ends that session only: REST 401, its connection closed, the handshake refused as session-invalid', async () => {
    const host = await emailHost('leaving@lumora.test');
    const otherPhone = await emailHost('leaving@lumora.test');
    // Without this step, a host that had been offline all along would also pass the isOnline check
    // after logout.
    await server.api('PUT', '/api/v1/host/toggle-online', { token: host.token, body: {} });
    const socket = await joinedHost(server.url, host);
    const otherSocket = await joinedHost(server.url, otherPhone);
    const socketClosed = closed(socket);

    const reply = await server.api('POST', '/api/v1/host/logout', { token: host.token });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(await socketClosed, 'io server disconnect');
    assert.equal(server.ctx.hosts.get(host._id)!.isOnline, false);

    const profile = await server.api('GET', '/api/v1/host/profile', { token: host.token });
    assert.equal(profile.status, 401);
    assert.match(profile.body.message, /sign in again/);
    const refusal = await handshakeRefusal(host.token);
    assert.equal(refusal.message, 'unauthorized');
    assert.deepEqual(refusal.data, { code: 'session-invalid' });
    assert.equal((await server.api('POST', '/api/v1/host/logout', { token: host.token })).status, 401);

    // The host's other phone keeps its session and connection.
    assert.equal(otherSocket.connected, true);
    const still = await server.api('GET', '/api/v1/host/profile', { token: otherPhone.token });
    assert.equal(still.status, 200);
    otherSocket.close();
  });

  test('refused handshakes name the session as invalid: unknown, expired, none', async () => {
    const expired = await server.testHost();
    // Setting the expiry one millisecond into the past avoids waiting for a real one. The row is
    // found by host, which is enough because this host was made for this test.
    server.ctx.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE host_id = ?')
      .run(Date.now() - 1, expired._id);
    for (const token of ['x'.repeat(43), expired.token, undefined]) {
      const refusal = await handshakeRefusal(token);
      assert.deepEqual(refusal.data, { code: 'session-invalid' }, String(token));
    }
  });

  test('a passing fault of the service refuses the handshake without the session-invalid code', async () => {
    const host = await server.testHost();
    const find = server.ctx.sessions.find.bind(server.ctx.sessions);
    // The stub sits on the server that the whole file shares, so the finally must put the real
    // lookup back even when the assertion throws; otherwise later session lookups would fail too.
    server.ctx.sessions.find = () => {
      throw new Error('database is locked');
    };
    try {
      const refusal = await handshakeRefusal(host.token);
      // This also holds when the refusal carries no data at all; just the one code is ruled out.
      assert.notEqual(refusal.data?.code, 'session-invalid');
    } finally {
      server.ctx.sessions.find = find;
    }
    // The same token connects once lookups work again, so the fault did not cost the host the
    // session.
    const socket = await joinedHost(server.url, host);
    socket.close();
  });
});

describe('a blocked host', () => {
  test('is refused everywhere: connections closed, sessions ended, sign-in 403, handshake session-invalid', async () => {
    const host = await emailHost('blocked@lumora.test');
    // With 900 available, the request for 500 below cannot fail for lack of money, so its 401
    // comes from the ended session.
    server.ctx.hosts.setBalances(host._id, { totalEarnings: 900, balance: 900 });
    const socket = await joinedHost(server.url, host);
    const socketClosed = closed(socket);

    const block = await server.operator('POST', `/hosts/${host._id}/status`, { status: 'blocked' });
    assert.equal(block.status, 200);
    assert.equal(await socketClosed, 'io server disconnect');

    const withdraw = await server.api('POST', '/api/v1/withdrawals/request', {
      token: host.token,
      body: { amount: 500, paymentMethod: 'upi', upiId: 'meera@okaxis' },
    });
    assert.equal(withdraw.status, 401);
    assert.equal(server.ctx.hosts.get(host._id)!.earnings, 900);
    assert.deepEqual((await handshakeRefusal(host.token)).data, { code: 'session-invalid' });

    // The emulator still accepts the password of a blocked host; the 403 that follows is the
    // backend's own decision.
    const idToken = await emailIdToken(emulator.host, 'blocked@lumora.test', 'secret12');
    const signIn = await server.api('POST', '/api/v1/host/email-login', { body: { idToken } });
    assert.equal(signIn.status, 403);
    assert.match(signIn.body.message, /blocked/);
    assert.equal(signIn.body.token, undefined);

    // Unblocked, the host signs in again.
    await server.operator('POST', `/hosts/${host._id}/status`, { status: 'active' });
    // The ID token is the one refused a moment ago, so the changed status alone explains the 200.
    assert.equal((await server.api('POST', '/api/v1/host/email-login', { body: { idToken } })).status, 200);
  });

  test('is refused at phone sign-in too', async () => {
    const phone = '9000000077';
    // Requests a fresh code for each sign-in and relies on messages[0] being the text just sent.
    // The pattern takes four digits standing alone, so a ten-digit phone number in the text would
    // not match.
    const code = async () => {
      await server.api('POST', '/api/v1/host/send-otp', { body: { phone } });
      const { body } = await server.operator('GET', '/otp-outbox');
      return /\b(\d{4})\b/.exec(body.messages[0].text)![1];
    };
    const first = await server.api('POST', '/api/v1/host/verify-otp', { body: { phone, otp: await code() } });
    assert.equal(first.status, 200);
    await server.operator('POST', `/hosts/${first.body.host._id}/status`, { status: 'blocked' });
    const again = await server.api('POST', '/api/v1/host/verify-otp', { body: { phone, otp: await code() } });
    assert.equal(again.status, 403);
    assert.match(again.body.message, /blocked/);
  });
});
