/*
 * Pins down the HTTP API that the app depends on: status codes, field names and types, and the
 * rules behind the numbers. Tests share one server and its database, so they sign in with
 * different phone numbers or use their own hosts to keep apart. A typical test obtains a session
 * token, changes something through the API and compares the reply with what was sent or read
 * before. The list tests rely instead on a host that the server seeds at start, and check that its
 * calls, gifts and balance agree with each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { mediaForm, photo, startTestServer, video, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** Signs a fresh phone number in through the outbox, as the OTP screen would. */
async function otpSignIn(phone: string) {
  assert.equal((await server.api('POST', '/api/v1/host/send-otp', { body: { phone } })).status, 200);
  const outbox = await server.operator('GET', '/otp-outbox');
  // The first message is taken as the one just sent, so the outbox must list the newest first. The
  // word boundaries make the pattern skip longer digit runs such as a phone number.
  const code = /\b(\d{4})\b/.exec(outbox.body.messages[0].text)![1];
  return server.api('POST', '/api/v1/host/verify-otp', { body: { phone, otp: code } });
}

/**
 * Checks types rather than values, so it fits a host fresh from sign-in as well as a filled-in
 * one: text fields may be empty but must be strings, not null or absent.
 */
function assertHostRecord(host: Record<string, unknown>) {
  assert.match(host._id as string, /^[0-9a-f]{24}$/);
  assert.equal(typeof host.hostId, 'number');
  for (const key of ['name', 'displayName', 'email', 'phone', 'bio', 'country', 'status']) {
    assert.equal(typeof host[key], 'string', key);
  }
  for (const key of ['interests', 'photos', 'videos']) assert.ok(Array.isArray(host[key]), key);
  for (const key of ['totalEarnings', 'currentWalletBalance', 'earnings', 'fans']) {
    assert.equal(typeof host[key], 'number', key);
  }
  assert.equal(typeof host.isOnline, 'boolean');
}

describe('sign-in and host record', () => {
  test('an OTP sign-in creates an inactive host with a public ID and returns a session token once', async () => {
    const reply = await otpSignIn('+91 98765 00001');
    assert.equal(reply.status, 200);
    assert.deepEqual(Object.keys(reply.body).sort(), ['host', 'token']);
    // 43 characters of unpadded base64url carry 32 bytes: 256 bits at 6 per character, rounded up.
    assert.match(reply.body.token, /^[A-Za-z0-9_-]{43}$/);
    assertHostRecord(reply.body.host);
    assert.equal(reply.body.host.status, 'inActive');
    // The number is kept as digits only: the plus sign and spaces go, the country code stays.
    assert.equal(reply.body.host.phone, '919876500001');
    // Only the hash is kept.
    const stored = server.ctx.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Looks at every stored session, so the raw token must not turn up in any row.
    assert.ok(stored.every((s) => s.token_hash !== reply.body.token));

    // A second sign-in with the same number finds the same host but issues a new token.
    const again = await otpSignIn('+91 98765 00001');
    assert.equal(again.body.host._id, reply.body.host._id);
    assert.notEqual(again.body.token, reply.body.token);
  });

  test('profile, toggle-online and update-profile answer with the shapes the app reads', async () => {
    const { body } = await otpSignIn('9876500002');
    const token = body.token as string;
    const profile = await server.api('GET', '/api/v1/host/profile', { token });
    assert.equal(profile.status, 200);
    assertHostRecord(profile.body.host);

    // The empty body names no wanted state: each call flips the current one. A new host starts
    // offline, hence true first, then false.
    const on = await server.api('PUT', '/api/v1/host/toggle-online', { token, body: {} });
    assert.deepEqual(on.body, { isOnline: true });
    const off = await server.api('PUT', '/api/v1/host/toggle-online', { token, body: {} });
    assert.deepEqual(off.body, { isOnline: false });

    const details = {
      name: 'Meera Iyer',
      displayName: 'Meera',
      email: 'meera@example.com',
      bio: 'Hello there',
      country: 'India',
      age: '25',
      phone: '9876543210',
      interests: ['Music 🎵', 'Travel ✈️', 'Photography 📸'],
    };
    const updated = await server.api('PUT', '/api/v1/host/update-profile', { token, body: details });
    assert.equal(updated.status, 200);
    assert.deepEqual(Object.keys(updated.body), ['host']);
    // Splits off the fields the request did not send, leaving the submitted ones in `rest`.
    const { _id, hostId, photos, videos, status, ...rest } = updated.body.host;
    assert.ok(_id && hostId && photos && videos);
    assert.equal(status, 'inActive', 'details alone do not submit the profile');
    // Sent as the string '25', returned as a number.
    assert.equal(rest.age, 25);
    // Includes `phone`: the profile's number replaces the one used to sign in, 9876500002 becoming
    // 9876543210.
    for (const key of ['name', 'displayName', 'email', 'bio', 'country', 'phone']) {
      assert.equal(rest[key], details[key as keyof typeof details]);
    }
    assert.deepEqual(rest.interests, details.interests);
  });
});

describe('media', () => {
  test('update-media stores uploads under generated names and submits a complete profile for review', async () => {
    const { body } = await otpSignIn('9876500003');
    const token = body.token as string;
    // These text fields must be saved before the upload, because the status moves to 'pending'
    // only once details and media are both there. Email and age are left out, so they are not
    // needed for that.
    await server.api('PUT', '/api/v1/host/update-profile', {
      token,
      body: { name: 'A B', displayName: 'Asha', bio: 'Hi', country: 'India' },
    });
    const form = mediaForm([photo(1), photo(2), { ...photo(3), name: 'photo_3.jpg' }, video(1), video(2)]);
    const reply = await server.api('PUT', '/api/v1/host/update-media', { token, body: form });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const host = reply.body.host;
    assert.equal(host.photos.length, 3);
    assert.equal(host.videos.length, 2);
    // The client's file names, including the changed 'photo_3.jpg', do not survive; just the
    // extension is recognisable.
    for (const p of host.photos) assert.match(p, /^\/uploads\/[0-9a-f]{32}\.jpg$/);
    for (const v of host.videos) assert.match(v, /^\/uploads\/[0-9a-f]{32}\.mp4$/);
    assert.equal(host.status, 'pending');

    // Fetched without a token: the stored path works directly under the server's root.
    const served = await fetch(server.url + host.photos[0]);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');

    // Keeping two photos by their server paths and adding one: the named ones stay, in order, then the new one.
    const keep = mediaForm([photo(4)], { existingPhotos: JSON.stringify([host.photos[2], host.photos[0]]) });
    const kept = await server.api('PUT', '/api/v1/host/update-media', { token, body: keep });
    assert.equal(kept.status, 200, JSON.stringify(kept.body));
    // The kept photos are named as third, then first, which shows that the request's order wins
    // over the stored one. The second photo is not named and drops out, so two kept and one new
    // make 3.
    assert.deepEqual(kept.body.host.photos.slice(0, 2), [host.photos[2], host.photos[0]]);
    assert.equal(kept.body.host.photos.length, 3);
    assert.deepEqual(kept.body.host.videos, host.videos, 'videos not named in the request stay as they were');
  });

  test('update-full keeps the listed media, adds new files and saves the text fields', async () => {
    const host = await server.testHost({ status: 'active' });
    const before = (await server.api('GET', '/api/v1/host/profile', { token: host.token })).body.host;
    // Multipart fields are plain text, so lists travel as JSON strings and the age as '30'. The
    // first photo and all videos after the first are left off the lists in order to remove them.
    const form = mediaForm([photo(2)], {
      name: 'Priya R',
      displayName: 'PriyaR',
      email: 'p@example.com',
      bio: 'New bio',
      country: 'India',
      age: '30',
      interests: JSON.stringify(['Music 🎵', 'Travel ✈️', 'Movies 🎬', 'Cooking 🍳']),
      existingPhotos: JSON.stringify(before.photos.slice(1)),
      existingVideos: JSON.stringify(before.videos.slice(0, 1)),
    });
    const reply = await server.api('PUT', '/api/v1/host/update-full', { token: host.token, body: form });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const after = reply.body.host;
    assert.deepEqual(Object.keys(reply.body), ['host']);
    assert.deepEqual(after.photos.slice(0, 2), before.photos.slice(1));
    // Two of the original three photos stay and one is added.
    assert.equal(after.photos.length, 3);
    assert.deepEqual(after.videos, before.videos.slice(0, 1));
    assert.equal(after.bio, 'New bio');
    assert.equal(after.age, 30);
    assert.equal(after.interests.length, 4);
    // Editing an active host's profile and media does not send it back for review.
    assert.equal(after.status, 'active');
  });
});

describe('lists and settings', () => {
  test('settings are public and carry the payout rate and minimum withdrawal', async () => {
    // The token belongs to no session, so a 200 shows that a bad token does not block this route.
    const reply = await server.api('GET', '/api/v1/settings', { token: 'ignored' });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.hostPayoutRate, 5);
    assert.equal(reply.body.minWithdrawalAmount, 500);
    assert.equal(reply.body.withdrawalFeePercent, 5);
    assert.ok(!Object.keys(reply.body).some((k) => k.startsWith('_')), 'no private values');
  });

  test('call history, gifts and withdrawal history of the seeded host', async () => {
    const seeded = server.ctx.hosts.byAuthEmail('active.host@lumora.test')!;
    // Issues a session directly, without going through an OTP sign-in.
    const token = server.ctx.sessions.issue(seeded._id);
    const calls = await server.api('GET', '/api/v1/calls/history', { token });
    assert.equal(calls.status, 200);
    assert.ok(Array.isArray(calls.body.data) && calls.body.data.length >= 10);
    const call = calls.body.data[0];
    for (const key of ['_id', 'callId', 'status', 'duration', 'createdAt']) assert.ok(key in call, key);
    // In a call record `hostId` is an object holding the host's `_id`, unlike the numeric `hostId`
    // of the host record.
    assert.equal(call.hostId._id, seeded._id);
    assert.ok(call.userId.displayName && call.userId.name);
    // An absolute URL, so the app can load it without adding a server address.
    assert.match(call.userId.profile, /^http:\/\/127\.0\.0\.1:\d+\/avatar\//);
    assert.ok(!Number.isNaN(Date.parse(call.createdAt)));
    // What each call was paid, and at which rate; only completed calls carry them.
    for (const record of calls.body.data) {
      if (record.status === 'ended') {
        assert.equal(record.payoutRate, 5);
        // Every started minute is paid, with one minute as the least: 61 s counts as 2 minutes and
        // gives 10, while 0 s still gives 5.
        assert.equal(record.hostEarnings, Math.max(1, Math.ceil(record.duration / 60)) * 5);
      } else {
        // The keys must be absent, not null or zero, when a call was not completed.
        assert.ok(!('hostEarnings' in record) && !('payoutRate' in record), record.status);
      }
    }
    const times = calls.body.data.map((c: { createdAt: string }) => Date.parse(c.createdAt));
    // The copy is needed because sort works in place; sorting `times` itself would compare the
    // array with itself and pass in any order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first',
    );

    const firstPage = await server.api('GET', '/api/v1/gifts/received?limit=5&offset=0', { token });
    assert.equal(firstPage.status, 200);
    assert.equal(firstPage.body.result.length, 5);
    const gift = firstPage.body.result[0];
    assert.deepEqual(Object.keys(gift.senderId).sort(), ['_id', 'name', 'profile']);
    for (const key of ['_id', 'hostCreditedCoins', 'coinPrice', 'giftIcon', 'giftName', 'createdAt']) {
      assert.ok(key in gift, key);
    }
    const secondPage = await server.api('GET', '/api/v1/gifts/received?limit=5&offset=5', { token });
    // With a full first page of 5, fewer than 5 here means a total below ten, so the request for
    // 100 further down holds all of them.
    assert.ok(secondPage.body.result.length < 5, 'the seeded host has fewer than ten gifts');
    assert.ok(!secondPage.body.result.some((g: { _id: string }) => g._id === gift._id));
    // Every page names the coins of all the host's gifts, whatever page it is.
    const all = await server.api('GET', '/api/v1/gifts/received?limit=100', { token });
    // Adds up the credited coins, falling back to the gift's price where they are missing or zero,
    // which is how the server's `totalCoins` must count as well.
    const sum = all.body.result.reduce(
      (total: number, g: { hostCreditedCoins: number; coinPrice: number }) =>
        total + (g.hostCreditedCoins || g.coinPrice),
      0,
    );
    assert.ok(sum > 0);
    assert.equal(firstPage.body.totalCoins, sum);
    assert.equal(secondPage.body.totalCoins, sum);
    const byDefault = await server.api('GET', '/api/v1/gifts/received', { token });
    // Without a limit in the query, the reply reports the default of 20.
    assert.equal(byDefault.body.limit, 20);

    const history = await server.api('GET', '/api/v1/withdrawals/history', { token });
    assert.equal(history.status, 200);
    assert.ok(Array.isArray(history.body.history) && history.body.history.length === 1);
  });

  test('the seeded host adds up: balance is lifetime earnings less what was paid out', () => {
    const seeded = server.ctx.hosts.byAuthEmail('active.host@lumora.test')!;
    assert.equal(seeded.status, 'active');
    assert.ok(seeded.fans > 0 && seeded.coins > 0);
    assert.equal(seeded.currentWalletBalance, seeded.earnings);
    // The 500 difference is the money already paid out. For example, lifetime earnings of 1200
    // would leave a balance of 700.
    assert.equal(seeded.totalEarnings - seeded.earnings, 500);
    assert.ok(seeded.earnings >= 500, 'enough to try a withdrawal');
  });
});

describe('plumbing', () => {
  test('unknown routes are 404 with a message', async () => {
    // Covers an unknown path under the API, one under the host routes and one outside both. No
    // token is sent, and the answer must still be 404 rather than 401.
    for (const url of ['/api/v1/nope', '/api/v1/host/nope', '/elsewhere']) {
      const reply = await server.api('GET', url);
      assert.equal(reply.status, 404);
      assert.equal(reply.body.message, 'Not found');
    }
  });

  test('the web build may call the API from another origin', async () => {
    // This is the preflight a browser sends before a cross-origin call with an authorization
    // header. It carries no token itself, so it must succeed without one.
    const reply = await server.api('OPTIONS', '/api/v1/host/profile', {
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(reply.headers.get('access-control-allow-headers')!, /authorization/);
  });

  test('placeholder avatars are PNGs, the same for the same key and size', async () => {
    const get = async (url: string) => Buffer.from(await (await fetch(server.url + url)).arrayBuffer());
    const a = await get('/avatar/user-1?size=64');
    // Byte 0 of a PNG signature is not text; the letters follow in bytes 1 to 3.
    assert.equal(a.subarray(1, 4).toString(), 'PNG');
    // The image width is a big-endian number at byte 16, after the 8-byte signature and the header
    // chunk's length and type, 4 bytes each.
    assert.equal(a.readUInt32BE(16), 64);
    // Compares whole files, so the drawing may not depend on time or chance; another key must give
    // other bytes.
    assert.deepEqual(await get('/avatar/user-1?size=64'), a);
    assert.notDeepEqual(await get('/avatar/user-2?size=64'), a);
    assert.equal((await get('/avatar/user-1?size=9999')).readUInt32BE(16), 512, 'larger asks are capped');
    const mark = await fetch(server.url + '/static/google-mark.png');
    assert.equal(mark.status, 200);
    assert.equal(mark.headers.get('content-type'), 'image/png');
  });
});
