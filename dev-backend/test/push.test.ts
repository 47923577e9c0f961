/*
 * Checks which devices get pushes when a host is rung, what the pushes contain and how they are
 * withdrawn. The first suite lets the server write pushes to its outbox and reads them through the
 * operator API; the second sends them over HTTP to a local server that plays both the OAuth token
 * endpoint and FCM. Within a suite the tests share one server and database, so they make new hosts
 * and look at those hosts' pushes. Much of the work happens after a request or socket event has
 * returned, so results are often polled for.
 */
import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import type { OutboxEntry } from '../src/push/outbox';
import { sha256 } from '../src/ids';
import { joinedHost, startTestServer, tempDir, waitFor, type TestServer } from './helpers';

/**
 * Short, so that tests can sit through a real ring time-out. Other waits are multiples of it, but
 * the ttl pattern in the FCM test spells out 0.4 s and has to change along with this value.
 */
const RING_MS = 400;

/**
 * Polls read about every 20 ms until it gives something other than undefined. Null or false would
 * count as an answer, which is why the callers turn "not yet" into undefined. An error thrown by
 * read ends the wait at once.
 */
async function until<T>(
  read: () => T | undefined | Promise<T | undefined>,
  what: string,
  withinMs = 3000,
): Promise<T> {
  const end = Date.now() + withinMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    // The deadline is tested after the read, so read runs at least once, even with a wait of 0.
    if (Date.now() > end) throw new Error(`${what} did not happen within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('push tokens and the outbox', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ LUMORA_CALL_TIMEOUT_MS: String(RING_MS) });
  });
  after(() => server.close());

  // Two different tokens travel here: the outer one is the session that authenticates the call,
  // the one in the body names the device to push to.
  const register = (token: string, device: string, platform = 'android') =>
    server.api('PUT', '/api/v1/host/push-token', { token, body: { token: device, platform } });

  // Reverses the listing so that the result runs from oldest to newest. Callers depend on that
  // order, for example when they take everything after the first two rings as cancels.
  async function pushesOf(hostId: string): Promise<OutboxEntry[]> {
    const reply = await server.operator('GET', `/push-outbox?hostId=${hostId}`);
    assert.equal(reply.status, 200);
    // An empty list means "nothing was sent" only if pushes go to the outbox at all, so the
    // gateway is checked on each read.
    assert.equal(reply.body.gateway, 'outbox');
    return (reply.body.pushes as OutboxEntry[]).slice().reverse();
  }

  // Returns once the operator request is answered, while the call is still ringing. The caller has
  // to end the ring or let RING_MS run out.
  async function ring(hostId: string): Promise<string> {
    const reply = await server.operator('POST', `/hosts/${hostId}/ring`, { autoConnect: false });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return reply.body.callId as string;
  }

  test('registration is checked', async () => {
    const host = await server.testHost();
    // The first row has a good body but no session; the others have a session and one fault in the
    // body. So 401 and 400 show which check refused the request.
    const cases: [string, { token?: string; body: unknown }, number][] = [
      ['no session', { body: { token: 'device-token-1', platform: 'android' } }, 401],
      ['unknown platform', { token: host.token, body: { token: 'device-token-1', platform: 'ios' } }, 400],
      ['missing token', { token: host.token, body: { platform: 'web' } }, 400],
      ['blank in token', { token: host.token, body: { token: 'device token', platform: 'web' } }, 400],
    ];
    for (const [name, options, status] of cases) {
      const reply = await server.api('PUT', '/api/v1/host/push-token', options);
      assert.equal(reply.status, status, name);
      assert.equal(typeof reply.body.message, 'string', name);
    }
  });

  test('every device of the host gets one ring push with a TTL of the ring time-out, then one cancel', async () => {
    const host = await server.testHost();
    // Sessions are issued directly, without a login. A device is tied to the session that
    // registered it, so a second phone of the same host is given a session of its own.
    const secondSession = server.ctx.sessions.issue(host._id);
    assert.equal((await register(host.token, 'phone-token-aaaa')).status, 200);
    assert.equal((await register(secondSession, 'web-token-bbbbbb', 'web')).status, 200);
    // Registering again (a restart) keeps one row.
    assert.equal((await register(host.token, 'phone-token-aaaa')).status, 200);

    // The host is connected while it is rung, and two pushes are still expected: a live socket
    // does not replace them.
    const socket = await joinedHost(server.url, host);
    const callId = await ring(host._id);
    const rings = await pushesOf(host._id);
    assert.equal(rings.length, 2);
    assert.deepEqual(rings.map((p) => p.platform).sort(), ['android', 'web']);
    // Has to be read while the call is live, since the caller's details are needed for the
    // comparison and again for the reject.
    const caller = server.ctx.calls.liveCallOf(host._id)!;
    for (const push of rings) {
      // expiresAt differs from run to run, so it is taken out and checked as a range. The rest is
      // compared exactly, which makes an extra field in the payload fail.
      const { expiresAt, ...rest } = push.data;
      assert.deepEqual(rest, {
        type: 'incomingCall',
        callId,
        callerId: caller.userId,
        callerName: caller.caller.name,
        callerAvatar: caller.caller.avatar,
      });
      // The bound is measured from the push's own creation time: one created at 12:00:00.000 may
      // expire at 12:00:00.400 at the latest. Some of the ring may already have passed by then, so
      // less is accepted, but not zero.
      const left = Date.parse(expiresAt) - Date.parse(push.createdAt);
      assert.ok(left > 0 && left <= RING_MS, `expiresAt is the ring time-out away (${left} ms)`);
      assert.ok(push.ttlMs > 0 && push.ttlMs <= RING_MS, `ttl ${push.ttlMs}`);
      assert.doesNotMatch(push.device, /phone-token-aaaa|web-token-bbbbbb/, 'tokens are not listed whole');
    }

    socket.emit('rejectCall', { callId, hostId: host._id, userId: caller.userId });
    // emit does not wait for the server, so the cancels are polled for. Two devices with a ring
    // and a cancel each make four entries.
    const all = await until(async () => {
      const list = await pushesOf(host._id);
      return list.length === 4 ? list : undefined;
    }, 'the cancels');
    assert.deepEqual(
      all.slice(2).map((p) => p.data),
      [
        { type: 'callCancelled', callId, reason: 'declined' },
        { type: 'callCancelled', callId, reason: 'declined' },
      ],
    );
    socket.close();
  });

  /**
   * Rings another host and lets it time out: once that later ring's cancel is out, the ring timer of any
   * call rung before it would have fired too.
   */
  async function pastRingTimeout(): Promise<void> {
    // A host of its own keeps this ring out of the pushes the calling test will compare.
    const control = await server.testHost();
    // Without a device there would be no cancel push to wait for. The host id makes the device
    // token unique; a repeated one would be moved away from its earlier host.
    await register(control.token, `control-${control._id}`);
    await ring(control._id);
    await until(
      async () =>
        (await pushesOf(control._id)).some((p) => p.data.type === 'callCancelled') ? true : undefined,
      'the later ring timed out',
      RING_MS * 10,
    );
  }

  test('each way a ring stops sends exactly one cancel, with why', async () => {
    const host = await server.testHost();
    await register(host.token, `endings-${host._id}`);
    const socket: Socket = await joinedHost(server.url, host);
    // Pairs the expected reason with the action that brings it about. Each action must leave the
    // call ended or ending, because the loop rings the same host again.
    const endings: [string, (callId: string, callerId: string) => Promise<void>][] = [
      [
        'answered',
        async (callId, callerId) => {
          // The listener is in place before the event is sent, so a quick reply cannot be missed.
          const connected = waitFor(socket, 'callConnected');
          socket.emit('acceptCall', { callId, hostId: host._id, userId: callerId });
          await connected;
          // An answered call stays live until it is ended. Ending it must add no cancel of its
          // own, since its ring was already cancelled with 'answered'.
          socket.emit('endCallSession');
        },
      ],
      [
        'declined',
        async (callId, callerId) => {
          socket.emit('rejectCall', { callId, hostId: host._id, userId: callerId });
        },
      ],
      ['timeout', async () => void (await waitFor(socket, 'callTimeout', RING_MS * 4))],
      [
        'hangup',
        async (callId) => {
          assert.equal((await server.operator('POST', `/calls/${callId}/hangup`)).status, 200);
        },
      ],
    ];
    for (const [reason, end] of endings) {
      // Clears the pushes of the previous ending, so that the exact two-entry comparison below
      // holds on every pass.
      await server.operator('DELETE', '/push-outbox');
      const callId = await ring(host._id);
      await end(callId, server.ctx.calls.liveCallOf(host._id)!.userId);
      // An action may return before the server has handled its event. Waiting for the live call to
      // go keeps the next ring from meeting a busy host.
      await until(() => (server.ctx.calls.liveCallOf(host._id) ? undefined : true), `${reason} closes`);
      // Past the ring time-out: a late timer must not add a second cancel.
      await pastRingTimeout();
      const types = (await pushesOf(host._id)).map((p) => [p.data.type, p.data.reason]);
      assert.deepEqual(
        types,
        [
          ['incomingCall', undefined],
          ['callCancelled', reason],
        ],
        reason,
      );
    }
    socket.close();
  });

  test('a token registered by another host moves to it', async () => {
    const first = await server.testHost();
    const second = await server.testHost();
    await register(first.token, 'shared-device-token');
    await register(second.token, 'shared-device-token');
    // Both hosts are rung. The one push to the second host proves that delivery works, so the
    // empty list of the first means its device has really moved.
    await ring(first._id);
    await ring(second._id);
    assert.deepEqual(await pushesOf(first._id), []);
    assert.equal((await pushesOf(second._id)).length, 1);
    assert.deepEqual(server.ctx.pushTokens.devices(first._id), []);
  });

  test("ending a session removes that device's token only", async () => {
    const host = await server.testHost();
    const otherSession = server.ctx.sessions.issue(host._id);
    const third = server.ctx.sessions.issue(host._id);
    await register(host.token, 'device-one-token');
    await register(otherSession, 'device-two-token');
    await register(third, 'device-three-token');

    // The result is the number of devices removed; the other two sessions of this host must not be
    // counted.
    assert.equal(server.ctx.pushTokens.removeForSession(host.token), 1);
    // A session row going (a logout, an expiry) takes its device along.
    server.ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(third));
    assert.deepEqual(
      server.ctx.pushTokens.devices(host._id).map((d) => d.token),
      ['device-two-token'],
    );
    // Three devices less the two removed in different ways leaves one push.
    await ring(host._id);
    assert.equal((await pushesOf(host._id)).length, 1);
  });

  // Puts the expiry 1 ms into the past but leaves the session row in place. Rows are keyed by the
  // SHA-256 of the token, so the token is hashed to find its row.
  const expire = (sessionToken: string) =>
    server.ctx.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, sha256(sessionToken));

  test('a device whose session has expired gets no ring, even before the sweep', async () => {
    const host = await server.testHost();
    const expiring = server.ctx.sessions.issue(host._id);
    await register(host.token, 'live-phone-token');
    await register(expiring, 'expired-phone-token');
    expire(expiring);
    await ring(host._id);
    // The outbox shortens device tokens to their first six and last four characters:
    // live-phone-token is listed as live-p…oken.
    assert.deepEqual(
      (await pushesOf(host._id)).map((p) => [p.data.type, p.device]),
      [['incomingCall', 'live-p…oken']],
    );
  });

  test('a host keeps its 10 latest devices: a burst of registrations drops the oldest', async () => {
    const host = await server.testHost();
    // The padded index keeps the tokens distinct, as in burst-device-03-xxx…. All 25 are
    // registered through one session, so a session may hold several devices and the limit counts
    // per host.
    const tokens = Array.from(
      { length: 25 },
      (_, i) => `burst-device-${String(i).padStart(2, '0')}-${'x'.repeat(64)}`,
    );
    // In parallel, as a hostile client would: many land in the same millisecond.
    const replies = await Promise.all(tokens.map((token) => register(host.token, token)));
    // Going over the limit is no error for the client: a registration is accepted and an older
    // device gives way.
    assert.ok(replies.every((r) => r.status === 200));
    assert.equal(server.ctx.pushTokens.devices(host._id).length, 10);
    // Re-registering an old device makes it the newest; the next one in drops another.
    const kept = server.ctx.pushTokens.devices(host._id).map((d) => d.token);
    // Relies on devices() listing the oldest first. Renewing kept[0] leaves kept[1] as the oldest,
    // so the next new token pushes that one out.
    await register(host.token, kept[0]);
    await register(host.token, 'one-more-device-token');
    const now = server.ctx.pushTokens.devices(host._id).map((d) => d.token);
    assert.equal(now.length, 10);
    assert.ok(now.includes(kept[0]) && now.includes('one-more-device-token'));
    assert.ok(!now.includes(kept[1]), 'the oldest went');
    await ring(host._id);
    assert.equal((await pushesOf(host._id)).length, 10);
  });

  test("logging out removes that phone's token; the host's other phone still gets pushes", async () => {
    const host = await server.testHost();
    const otherPhone = server.ctx.sessions.issue(host._id);
    await register(host.token, 'logged-out-phone-token');
    await register(otherPhone, 'other-phone-token');

    // Goes through the public endpoint, where an earlier test removed the device and the session
    // row directly.
    const reply = await server.api('POST', '/api/v1/host/logout', { token: host.token });
    assert.equal(reply.status, 200);
    assert.deepEqual(
      server.ctx.pushTokens.devices(host._id).map((d) => d.token),
      ['other-phone-token'],
    );
    await ring(host._id);
    assert.equal((await pushesOf(host._id)).length, 1);
  });
});

// The recorded requests and the token counter are shared by the whole suite and never reset. The
// test compares them with absolute counts, so another test that sends pushes here would have to
// reset them or count from where they stand.
describe('the FCM gateway', () => {
  // A real key pair: the private half goes into the service-account file for the server to sign
  // with, the public half verifies what it signed.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const ACCESS_TOKEN = 'stand-in-access-token';
  // Send requests in order of arrival. Token requests are counted separately and do not appear
  // here.
  const seen: { url: string; authorization?: string; body: string }[] = [];
  let tokenRequests = 0;
  let fcm: http.Server;
  // Empty until the local server has its port. checkAssertion reads it when a request comes in, by
  // which time it is set.
  let base = '';
  let server: TestServer;

  /** Checks the JWT assertion as Google's token endpoint would: signature, issuer, scope, audience. */
  function checkAssertion(assertion: string): boolean {
    // A JWT is three base64url parts joined by dots. The signature covers the first two exactly as
    // sent, so it is verified over that text and not over the decoded JSON.
    const [header, claims, signature] = assertion.split('.');
    const verified = createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(publicKey, Buffer.from(signature, 'base64url'));
    const body = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
    // Issuer and audience must equal client_email and token_uri in the key file written below; a
    // change to one needs the same change in the other.
    return (
      verified &&
      body.iss === 'push@lumora-test.iam.gserviceaccount.com' &&
      body.scope === 'https://www.googleapis.com/auth/firebase.messaging' &&
      body.aud === `${base}/token`
    );
  }

  before(async () => {
    fcm = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        if (request.url === '/token') {
          tokenRequests++;
          const form = new URLSearchParams(body);
          // A bad grant type or assertion gets 400 and no access token, so a signing mistake shows
          // up as sends that never arrive.
          const ok =
            form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
            checkAssertion(form.get('assertion') ?? '');
          response.writeHead(ok ? 200 : 400, { 'content-type': 'application/json' });
          // An hour of validity outlasts the test, which is why a single token request is expected
          // at the end.
          response.end(JSON.stringify(ok ? { access_token: ACCESS_TOKEN, expires_in: 3600 } : {}));
          return;
        }
        seen.push({ url: request.url ?? '', authorization: request.headers.authorization, body });
        // Plays a device that FCM no longer knows: a 404 with UNREGISTERED, in answer to a message
        // that names this token.
        const gone = body.includes('gone-device-token');
        response.writeHead(gone ? 404 : 200, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify(
            gone
              ? { error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } }
              : { name: 'projects/lumora-test/messages/1' },
          ),
        );
      });
    });
    // Port 0 lets the system pick a free port. The address has to be known before the key file is
    // written, because token_uri contains it.
    await new Promise<void>((resolve) => fcm.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(fcm.address() as AddressInfo).port}`;
    const dir = tempDir();
    const keyFile = path.join(dir, 'service-account.json');
    fs.writeFileSync(
      keyFile,
      JSON.stringify({
        type: 'service_account',
        project_id: 'lumora-test',
        client_email: 'push@lumora-test.iam.gserviceaccount.com',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${base}/token`,
      }),
    );
    // Both the token address in the key file and the send endpoint point at the local server, so
    // the test needs no network.
    server = await startTestServer({
      LUMORA_CALL_TIMEOUT_MS: String(RING_MS),
      LUMORA_PUSH_GATEWAY: 'fcm',
      LUMORA_FCM_SERVICE_ACCOUNT_FILE: keyFile,
      LUMORA_FCM_ENDPOINT: base,
    });
  });
  after(async () => {
    // close on the local server waits for open connections to finish, so the application server,
    // which is its client, is shut down first.
    await server.close();
    await new Promise((resolve) => fcm.close(resolve));
  });

  test('sends high-priority data messages with the OAuth token, and forgets unregistered tokens', async () => {
    const host = await server.testHost();
    const other = server.ctx.sessions.issue(host._id);
    const gone = server.ctx.sessions.issue(host._id);
    const put = (session: string, token: string, platform: string) =>
      server.api('PUT', '/api/v1/host/push-token', { token: session, body: { token, platform } });
    await put(host.token, 'android-device-token', 'android');
    await put(other, 'web-device-token', 'web');
    await put(gone, 'gone-device-token', 'android');

    const callId = (await server.operator('POST', `/hosts/${host._id}/ring`, { autoConnect: false })).body
      .callId as string;
    // Three devices are registered but two sends are expected: the web device is not reached
    // through FCM.
    await until(() => (seen.length === 2 ? true : undefined), 'two sends');
    // The two sends can arrive in either order, so they are looked up by device token.
    const byToken = new Map(seen.map((s) => [JSON.parse(s.body).message.token as string, s]));
    assert.deepEqual([...byToken.keys()].sort(), ['android-device-token', 'gone-device-token']);
    const sent = byToken.get('android-device-token')!;
    assert.equal(sent.url, '/v1/projects/lumora-test/messages:send');
    assert.equal(sent.authorization, `Bearer ${ACCESS_TOKEN}`);
    const { message } = JSON.parse(sent.body);
    assert.deepEqual(
      Object.keys(message).sort(),
      ['android', 'data', 'token'],
      'data-only: no notification block',
    );
    assert.equal(message.android.priority, 'HIGH');
    // The ttl is in seconds and may have lost a few milliseconds on the way: 400 ms gives 0.4s and
    // 397 ms gives 0.397s. Anything under 0.3 s fails.
    assert.match(message.android.ttl, /^0\.4s$|^0\.3\d*s$/);
    assert.equal(message.data.type, 'incomingCall');
    assert.equal(message.data.callId, callId);
    // FCM accepts only strings as data values, so a number or a nested object would get the
    // message rejected.
    for (const value of Object.values(message.data)) assert.equal(typeof value, 'string');

    // The device is dropped after the 404 has come back, which may be later than the request being
    // recorded.
    await until(
      () =>
        server.ctx.pushTokens.devices(host._id).some((d) => d.token === 'gone-device-token')
          ? undefined
          : true,
      'the unregistered token is dropped',
    );
    // Nobody answers, so the ring times out. One device is left for FCM by then, which makes the
    // cancel the third and last request.
    await until(() => (seen.length === 3 ? true : undefined), 'the cancel', RING_MS * 4);
    assert.deepEqual(JSON.parse(seen[2].body).message.data, {
      type: 'callCancelled',
      callId,
      reason: 'timeout',
    });
    assert.equal(tokenRequests, 1, 'the access token is reused');
  });
});
