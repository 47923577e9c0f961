/*
 * Exercises sign-in token checks against two local HTTP servers: one publishes the public half of
 * a key pair made at start, the other answers account lookups. The first suite calls the verifier
 * directly and expects an account, a 401 or 403 for a bad token or account, or a 503 when a
 * supporting service fails. The second starts the whole service on the same two servers and signs
 * in through its API. The top-level `before` fills in the keys and URLs, so the test tables hold
 * functions that build tokens and verifiers later, when a test runs.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, mock, test } from 'node:test';
import { decodeJwt, exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { IdentityToolkitAccounts } from '../src/accountCheck';
import { SignatureTokenVerifier } from '../src/identity';
import { startTestServer, type TestServer } from './helpers';

const PROJECT = 'lumora-test';
const KID = 'test-key-1';

let signingKey: CryptoKey;
/**
 * Its public half is dropped and not served. Tokens signed with it still carry KID, so their
 * refusal rests on the signature, not on an unknown key id.
 */
let otherKey: CryptoKey;
const API_KEY = 'test-api-key';

let keyServer: http.Server;
let keysUrl: string;
let keyServerUrl: string;
let toolkit: http.Server;
let toolkitUrl: string;
/** Account ids the stand-in Identity Toolkit treats specially; any other id is an account that exists. */
const DELETED = 'uid-deleted';
const DISABLED = 'uid-disabled';
const LOOKUP_FAILS = 'uid-lookup-fails';

/** Key sets a broken or hostile key server might serve: the service's trouble, not the host's. */
const BROKEN_KEY_SETS: [string, number, string][] = [
  ['not JSON', 200, '<html>oops</html>'],
  ['JSON that is not a key set', 200, JSON.stringify({ keys: 'none' })],
  [
    'a key that cannot be read',
    200,
    JSON.stringify({ keys: [{ kty: 'RSA', kid: KID, alg: 'RS256', n: '!', e: '!' }] }),
  ],
  ['an error page', 500, '{}'],
];

function listen(server: http.Server): Promise<string> {
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/**
 * A function, because `toolkitUrl` has no value until `before` has run.
 */
const accounts = () => new IdentityToolkitAccounts(toolkitUrl, API_KEY);

before(async () => {
  const pair = await generateKeyPair('RS256');
  signingKey = pair.privateKey;
  otherKey = (await generateKeyPair('RS256')).privateKey;
  // `exportJWK` gives only the key material; the id must match the `kid` that `signed` puts in
  // token headers.
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: KID, alg: 'RS256', use: 'sig' };
  // A local key set served over HTTP, as Google publishes its own; /broken/N serves BROKEN_KEY_SETS[N].
  keyServer = http.createServer((request, reply) => {
    reply.setHeader('content-type', 'application/json');
    // `/broken/2` gives index 2, the unreadable key with status 200; other paths, `/keys` among
    // them, get the good set.
    const broken = /^\/broken\/(\d+)$/.exec(request.url ?? '');
    if (!broken) return reply.end(JSON.stringify({ keys: [jwk] }));
    const [, status, body] = BROKEN_KEY_SETS[Number(broken[1])];
    reply.statusCode = status;
    reply.end(body);
  });
  keyServerUrl = await listen(keyServer);
  keysUrl = `${keyServerUrl}/keys`;
  // The Identity Toolkit's accounts:lookup, answering as Google does for deleted and disabled accounts.
  toolkit = http.createServer((request, reply) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      reply.setHeader('content-type', 'application/json');
      const keyed = request.url === `/v1/accounts:lookup?key=${API_KEY}`;
      // Decoding without checking the signature is enough to choose an answer. With a wrong API
      // key the body is not parsed and `sub` stays undefined.
      const sub = keyed ? decodeJwt((JSON.parse(text) as { idToken: string }).idToken).sub : undefined;
      if (!keyed || sub === DELETED || sub === LOOKUP_FAILS) {
        // A deleted account and a refused API key both answer 400, so only the message tells them
        // apart; the tests expect 401 for the first and 503 for the second.
        reply.statusCode = sub === LOOKUP_FAILS ? 503 : 400;
        const message = !keyed ? 'API key not valid' : sub === DELETED ? 'USER_NOT_FOUND' : 'BACKEND_ERROR';
        return reply.end(JSON.stringify({ error: { code: reply.statusCode, message } }));
      }
      // A disabled account is still found with status 200; only the flag marks it.
      reply.end(JSON.stringify({ users: [{ localId: sub, disabled: sub === DISABLED }] }));
    });
  });
  toolkitUrl = await listen(toolkit);
});
after(async () => {
  await new Promise<void>((resolve) => keyServer.close(() => resolve()));
  await new Promise<void>((resolve) => toolkit.close(() => resolve()));
});

/**
 * The mixed-case address lets the tests show that the account comes back with its email in lower
 * case.
 */
const claims = {
  email: 'Signed@Lumora.test',
  email_verified: true,
  name: 'Sia',
  firebase: { sign_in_provider: 'password' },
};

function signed(
  key: CryptoKey,
  options: {
    issuer?: string;
    audience?: string;
    /**
     * A number is an absolute time in Unix seconds; a string such as '1h' is a span from now.
     */
    expires?: string | number;
    subject?: string;
    /**
     * Seconds from now, negative for the past; the default is a minute ago.
     */
    issuedAheadS?: number;
  } = {},
) {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: KID })
    .setIssuer(options.issuer ?? `https://securetoken.google.com/${PROJECT}`)
    .setAudience(options.audience ?? PROJECT)
    .setSubject(options.subject ?? 'uid-1')
    .setIssuedAt(Math.floor(Date.now() / 1000) + (options.issuedAheadS ?? -60))
    .setExpirationTime(options.expires ?? '1h')
    .sign(key);
}

function unsigned(): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  // The trailing dot leaves the signature part empty. The claims are otherwise valid, so what sets
  // this token apart is the missing signature.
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
  // Issued 60 seconds ahead and still accepted, while 600 seconds ahead is refused below: together
  // they bound the tolerated clock difference.
  test('a token signed by a published key gives the account', async () => {
    const account = await new SignatureTokenVerifier(PROJECT, keysUrl, accounts()).verify(
      await signed(signingKey, { issuedAheadS: 60 }),
    );
    assert.deepEqual(account, {
      email: 'signed@lumora.test',
      emailVerified: true,
      providers: ['password'],
      displayName: 'Sia',
      photoUrl: '',
    });
  });

  // Apart from the garbage, each entry departs from a good token in one respect, so a refusal
  // points to one check. The expired one ended 10 seconds ago but was issued 60 seconds ago, so
  // its times stay in order.
  const refused: [string, () => Promise<string> | string][] = [
    ['an unsigned token', unsigned],
    ['a token signed by another key', () => signed(otherKey)],
    ['an expired token', () => signed(signingKey, { expires: Math.floor(Date.now() / 1000) - 10 })],
    ['a token of another project', () => signed(signingKey, { audience: 'someone-else' })],
    ['a token from another issuer', () => signed(signingKey, { issuer: 'https://example.test' })],
    ['garbage', () => 'not-a-token'],
    ['a token issued ten minutes ahead', () => signed(signingKey, { issuedAheadS: 600 })],
    ['a token of a deleted account', () => signed(signingKey, { subject: DELETED })],
  ];
  for (const [label, token] of refused) {
    test(`${label} is refused with 401`, async () => {
      const verifier = new SignatureTokenVerifier(PROJECT, keysUrl, accounts());
      await assert.rejects(verifier.verify(await token()), (error: { statusCode?: number }) => {
        assert.equal(error.statusCode, 401);
        // `assert.rejects` fails unless its validation function returns true.
        return true;
      });
    });
  }

  test('a disabled account is refused with 403', async () => {
    const verifier = new SignatureTokenVerifier(PROJECT, keysUrl, accounts());
    await assert.rejects(verifier.verify(await signed(signingKey, { subject: DISABLED })), {
      statusCode: 403,
      message: /disabled/,
    });
  });

  // Each entry holds a label, a verifier factory and the token's subject. The position in
  // BROKEN_KEY_SETS doubles as the number in the `/broken/N` path.
  const ours: [string, () => SignatureTokenVerifier, string][] = [
    [
      'an unreachable key set',
      () => new SignatureTokenVerifier(PROJECT, 'http://127.0.0.1:9/keys', accounts()),
      'uid-1',
    ],
    ...BROKEN_KEY_SETS.map(([label], index): [string, () => SignatureTokenVerifier, string] => [
      `a key set that is ${label}`,
      () => new SignatureTokenVerifier(PROJECT, `${keyServerUrl}/broken/${index}`, accounts()),
      'uid-1',
    ]),
    [
      'an account lookup that fails',
      () => new SignatureTokenVerifier(PROJECT, keysUrl, accounts()),
      LOOKUP_FAILS,
    ],
    [
      'an account lookup with a refused API key',
      () =>
        new SignatureTokenVerifier(PROJECT, keysUrl, new IdentityToolkitAccounts(toolkitUrl, 'wrong-key')),
      'uid-1',
    ],
  ];
  for (const [label, verifier, subject] of ours) {
    test(`${label} is a 503, logged, not a refusal of the host`, async () => {
      // Replaced before the verifier runs, so its one expected line is captured; `finally`
      // restores it even when an assertion fails, or later tests would run with errors silenced.
      const logged = mock.method(console, 'error', () => undefined);
      try {
        const token = await signed(signingKey, { subject });
        await assert.rejects(verifier().verify(token), { statusCode: 503 });
        assert.equal(logged.mock.callCount(), 1);
        const line = String(logged.mock.calls[0].arguments[0]);
        assert.ok(!line.includes(token), 'the token is not logged');
      } finally {
        logged.mock.restore();
      }
    });
  }
});

describe('the service with the signature verifier chosen', () => {
  let server: TestServer;
  // Runs after the top-level `before`, so both server URLs are already known when the settings are
  // built.
  before(async () => {
    server = await startTestServer({
      LUMORA_TOKEN_VERIFIER: 'google',
      LUMORA_FIREBASE_PROJECT_ID: PROJECT,
      LUMORA_GOOGLE_KEYS_URL: keysUrl,
      LUMORA_FIREBASE_API_KEY: API_KEY,
      LUMORA_IDENTITY_TOOLKIT_URL: toolkitUrl,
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

  test('refuses a validly signed token whose account was deleted', async () => {
    const reply = await server.api('POST', '/api/v1/host/email-login', {
      body: { idToken: await signed(signingKey, { subject: DELETED }) },
    });
    assert.equal(reply.status, 401);
    // The bad-signature case also gives 401, so the message confirms that the account lookup
    // caused this refusal.
    assert.match(reply.body.message, /no longer exists/);
  });
});
