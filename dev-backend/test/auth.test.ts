/*
 * Signs hosts in over HTTP with ID tokens issued by an auth emulator and checks which ones the
 * e-mail and Google routes accept. The usual path is to create an account in the emulator, trade
 * its credentials for a token, post that token to a login route, then inspect the reply or the
 * server's host store. The tests share the module's emulator and server variables, so each works
 * with e-mail addresses of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  emailIdToken,
  googleIdToken,
  upsertEmailAccount,
  type AuthEmulator,
} from '../../scripts/lib/devServices.mjs';
import { serviceWithEmulator, type TestServer } from './helpers';

let emulator: AuthEmulator;
let server: TestServer;
// The outer parentheses make the braces a destructuring assignment; without them the arrow would
// open a function body. The test bodies read both variables only when they run, after this
// callback has filled them.
serviceWithEmulator((running) => ({ emulator, server } = running));

/** A hand-made unsigned token with whatever claims an attacker likes. */
function forgedToken(claims: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The trailing dot leaves an empty third segment, so the string still has the three-part shape
  // of a JWT but carries no signature.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

describe('e-mail sign-in', () => {
  test('a verified account signs in; the e-mail comes from the account; a second sign-in finds the same host', async () => {
    // The account is created with a capital V while the sign-in and the expected reply use lower
    // case, so the spelling typed at registration must not leak into the host.
    await upsertEmailAccount(emulator.host, {
      email: 'Verified@Lumora.test',
      password: 'secret12',
      displayName: 'Vera',
    });
    const idToken = await emailIdToken(emulator.host, 'verified@lumora.test', 'secret12');
    const reply = await server.api('POST', '/api/v1/host/email-login', {
      body: { idToken, email: 'verified@lumora.test', name: 'Vera' },
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.host.email, 'verified@lumora.test');
    assert.equal(reply.body.host.name, 'Vera');
    assert.equal(reply.body.host.status, 'inActive');
    // This body carries neither e-mail nor name, so the existing host has to be found from the
    // token alone.
    const again = await server.api('POST', '/api/v1/host/email-login', { body: { idToken } });
    assert.equal(again.body.host._id, reply.body.host._id);
  });

  test('an unverified account is refused', async () => {
    await upsertEmailAccount(emulator.host, {
      email: 'unverified@lumora.test',
      password: 'secret12',
      emailVerified: false,
    });
    // The emulator issues a token even for an unverified address, so the refusal comes from the
    // service, as a 403 and not the 401 given to bad tokens.
    const idToken = await emailIdToken(emulator.host, 'unverified@lumora.test', 'secret12');
    const reply = await server.api('POST', '/api/v1/host/email-login', {
      body: { idToken, email: 'unverified@lumora.test' },
    });
    assert.equal(reply.status, 403);
    assert.match(reply.body.message, /verify your email/);
  });

  test('forged and mismatched identities get 401 and make no host', async () => {
    await upsertEmailAccount(emulator.host, { email: 'real@lumora.test', password: 'secret12' });
    const realToken = await emailIdToken(emulator.host, 'real@lumora.test', 'secret12');
    // Counting first keeps the check independent of hosts that other tests may have left behind.
    const hostsBefore = server.ctx.hosts.list().length;
    const cases: [string, Record<string, string>][] = [
      ['garbage', { idToken: 'not-a-token' }],
      [
        'a forged token',
        { idToken: forgedToken({ email: 'victim@lumora.test', email_verified: true, sub: 'nobody' }) },
      ],
      ['a real token for another e-mail', { idToken: realToken, email: 'victim@lumora.test' }],
    ];
    // Three bodies on two routes give six requests; the label and route in the assertion message
    // tell which one failed.
    for (const [label, body] of cases) {
      for (const route of ['email-login', 'google-login']) {
        const reply = await server.api('POST', `/api/v1/host/${route}`, { body });
        assert.equal(reply.status, 401, `${label} on ${route}`);
        assert.equal(typeof reply.body.message, 'string');
      }
    }
    assert.equal(server.ctx.hosts.list().length, hostsBefore);
    // Neither the forged claim nor the e-mail in the body may become a host's identity, which an
    // unchanged count alone would not show.
    assert.equal(server.ctx.hosts.byAuthEmail('victim@lumora.test'), undefined);
  });
});

describe('Google sign-in', () => {
  test('a Google account signs in with its name and picture; it cannot use the e-mail route', async () => {
    const idToken = await googleIdToken(emulator.host, { email: 'gina@gmail.test', name: 'Gina' });
    const reply = await server.api('POST', '/api/v1/host/google-login', {
      body: { idToken, email: 'gina@gmail.test', name: 'Gina', avatar: 'https://example.test/g.png' },
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.host.email, 'gina@gmail.test');
    assert.equal(reply.body.host.avatar, 'https://example.test/g.png');
    // The token that has just worked on the Google route is reused, so this 401 is about the route
    // and not about a stale or broken token.
    const viaEmail = await server.api('POST', '/api/v1/host/email-login', { body: { idToken } });
    assert.equal(viaEmail.status, 401);
  });

  test('the operator can make a ready e-mail host for tests', async () => {
    const made = await server.operator('POST', '/test/email-host', {
      email: 'ready@lumora.test',
      password: 'secret12',
      status: 'active',
      complete: true,
    });
    assert.equal(made.status, 200, JSON.stringify(made.body));
    // No account was created in the emulator by this test, so getting a token here also shows that
    // the operator route registered the e-mail and password there.
    const idToken = await emailIdToken(emulator.host, 'ready@lumora.test', 'secret12');
    const reply = await server.api('POST', '/api/v1/host/email-login', { body: { idToken } });
    assert.equal(reply.body.host._id, made.body.host._id);
    assert.equal(reply.body.host.status, 'active');
    assert.equal(reply.body.host.photos.length, 3);
  });
});
