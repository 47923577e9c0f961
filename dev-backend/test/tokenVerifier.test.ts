/*
 * Tests how signed ID tokens are verified against a key set fetched over HTTP, first on
 * SignatureTokenVerifier directly and then through the email sign-in of a running service. The
 * before hook makes two key pairs but publishes the public half of just one, so a token signed
 * with the other must fail. The token builders share one set of claims, which lets a refusal be
 * traced to a single difference. Because keysUrl and the keys exist only after that hook, they
 * must be read inside tests or later hooks.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { SignatureTokenVerifier } from '../src/identity';
import { startTestServer, type TestServer } from './helpers';

const PROJECT = 'lumora-test';
const KID = 'test-key-1';

let signingKey: CryptoKey;
let otherKey: CryptoKey;
let keyServer: http.Server;
let keysUrl: string;

before(async () => {
  const pair = await generateKeyPair('RS256');
  signingKey = pair.privateKey;
  // Tokens signed with this key still name KID in their header, so the verifier finds a published
  // key and the refusal has to come from the signature check.
  otherKey = (await generateKeyPair('RS256')).privateKey;
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: KID, alg: 'RS256', use: 'sig' };
  // A local key set served over HTTP, as Google publishes its own.
  keyServer = http.createServer((_request, reply) => {
    reply.setHeader('content-type', 'application/json');
    reply.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system pick a free port, which is why the URL can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
  keysUrl = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/keys`;
});
after(() => new Promise<void>((resolve) => keyServer.close(() => resolve())));

/**
 * The capital letters in the email matter: the verifier is expected to return it in lower case.
 */
const claims = {
  email: 'Signed@Lumora.test',
  email_verified: true,
  name: 'Sia',
  firebase: { sign_in_provider: 'password' },
};

/**
 * Builds an acceptable token unless an option replaces one of its claims. Issue time lies 60 s
 * back, so even the expired case, which ends 10 s ago, has an expiry later than its issue.
 */
function signed(
  key: CryptoKey,
  options: { issuer?: string; audience?: string; expires?: string | number; subject?: string } = {},
) {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: KID })
    .setIssuer(options.issuer ?? `https://securetoken.google.com/${PROJECT}`)
    .setAudience(options.audience ?? PROJECT)
    .setSubject(options.subject ?? 'uid-1')
    .setIssuedAt(Math.floor(Date.now() / 1000) - 60)
    .setExpirationTime(options.expires ?? '1h')
    .sign(key);
}

/**
 * Assembled by hand as header, payload and signature joined by dots; the final dot is followed by
 * nothing, which is how a JWT with alg none looks. The other claims are valid for an hour, so only
 * the signature is at fault.
 */
function unsigned(): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    ...claims,
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: 'uid-1',
    iat: now,
    exp: now + 3600,
  })}.`;
}

describe('the signature verifier', () => {
  test('a token signed by a published key gives the account', async () => {
    const account = await new SignatureTokenVerifier(PROJECT, keysUrl).verify(await signed(signingKey));
    assert.deepEqual(account, {
      email: 'signed@lumora.test',
      emailVerified: true,
      providers: ['password'],
      displayName: 'Sia',
      photoUrl: '',
    });
  });

  // The tokens are functions because this table is built while the suite is being declared, before
  // the hook has set signingKey and otherKey.
  const refused: [string, () => Promise<string> | string][] = [
    ['an unsigned token', unsigned],
    ['a token signed by another key', () => signed(otherKey)],
    ['an expired token', () => signed(signingKey, { expires: Math.floor(Date.now() / 1000) - 10 })],
    ['a token of another project', () => signed(signingKey, { audience: 'someone-else' })],
    ['a token from another issuer', () => signed(signingKey, { issuer: 'https://example.test' })],
    ['garbage', () => 'not-a-token'],
  ];
  for (const [label, token] of refused) {
    test(`${label} is refused with 401`, async () => {
      const verifier = new SignatureTokenVerifier(PROJECT, keysUrl);
      // The callback has to return true, or assert.rejects counts the error as not matching.
      await assert.rejects(verifier.verify(await token()), (error: { statusCode?: number }) => {
        assert.equal(error.statusCode, 401);
        return true;
      });
    });
  }

  test('an unreachable key set is a 503, not a refusal of the host', async () => {
    // The token itself is good, so the 503 can only concern fetching the keys.
    const verifier = new SignatureTokenVerifier(PROJECT, 'http://127.0.0.1:9/keys');
    await assert.rejects(verifier.verify(await signed(signingKey)), { statusCode: 503 });
  });
});

describe('the service with the signature verifier chosen', () => {
  let server: TestServer;
  // Relies on the file-level before hook having run, since keysUrl goes into the settings here.
  before(async () => {
    server = await startTestServer({
      LUMORA_TOKEN_VERIFIER: 'google',
      LUMORA_FIREBASE_PROJECT_ID: PROJECT,
      LUMORA_GOOGLE_KEYS_URL: keysUrl,
    });
  });
  after(() => server.close());

  test('signs in with a signed token and refuses an unsigned one', async () => {
    const good = await server.api('POST', '/api/v1/host/email-login', {
      body: { idToken: await signed(signingKey) },
    });
    assert.equal(good.status, 200, JSON.stringify(good.body));
    assert.equal(good.body.host.email, 'signed@lumora.test');
    const forged = await server.api('POST', '/api/v1/host/email-login', { body: { idToken: unsigned() } });
    assert.equal(forged.status, 401);
  });
});
