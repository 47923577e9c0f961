/*
 * Sends the server requests and socket events it must turn down, and checks the status, the
 * message and that nothing was changed or left on disk. The suites cover sessions, JSON bodies,
 * uploads, one-time codes and socket events, most of them as tables of input and expected refusal.
 * One server is shared by the whole file, so state outlives a test: tests make their own hosts,
 * while the one-time-code tests reuse one phone and depend on a new code replacing an old one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  connectHost,
  fixture,
  joinedHost,
  largeJpeg,
  mediaForm,
  photo,
  startTestServer,
  video,
  waitFor,
  type TestServer,
} from './helpers';

let server: TestServer;
before(async () => {
  // The photo limit is 102400 bytes, which the size message rounds to 0.1 MB. It is kept low so
  // that a generated JPEG can exceed it.
  server = await startTestServer({ LUMORA_MAX_PHOTO_BYTES: String(100 * 1024), LUMORA_OTP_TTL_MS: '60000' });
});
after(() => server.close());

describe('bearer checks', () => {
  const endpoints: [string, string][] = [
    ['GET', '/api/v1/host/profile'],
    ['PUT', '/api/v1/host/toggle-online'],
    ['PUT', '/api/v1/host/update-profile'],
    ['PUT', '/api/v1/host/update-media'],
    ['PUT', '/api/v1/host/update-full'],
    ['POST', '/api/v1/withdrawals/request'],
    ['GET', '/api/v1/withdrawals/history'],
    ['GET', '/api/v1/calls/history'],
    ['GET', '/api/v1/gifts/received'],
  ];
  // Headers are given raw so that malformed ones can be sent. The made-up token has the proper
  // Bearer form and fails because no session matches it; the other rows lack a usable token
  // altogether.
  const tokens: [string, Record<string, string>][] = [
    ['no header', {}],
    ['a made-up token', { authorization: 'Bearer ' + 'x'.repeat(43) }],
    ['another scheme', { authorization: 'Basic abc' }],
    ['a token with junk', { authorization: 'Bearer a b' }],
  ];
  for (const [label, headers] of tokens) {
    test(`every authenticated endpoint refuses ${label} with 401`, async () => {
      for (const [method, url] of endpoints) {
        // GET requests cannot carry a body in fetch. The others send an empty JSON object, which
        // the multipart endpoints would answer with 415 for a signed-in host, so a 401 shows that
        // the session is checked before the body.
        const reply = await server.api(method, url, { headers, body: method === 'GET' ? undefined : {} });
        assert.equal(reply.status, 401, `${method} ${url}`);
        assert.equal(typeof reply.body.message, 'string');
      }
    });
  }

  test('an expired session token is refused', async () => {
    const host = await server.testHost();
    // There is no WHERE, so this expires every session in the shared database. Other tests are
    // unaffected as long as they run one after another and make their own host.
    server.ctx.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
    const reply = await server.api('GET', '/api/v1/host/profile', { token: host.token });
    assert.equal(reply.status, 401);
    assert.match(reply.body.message, /sign in again/);
  });
});

describe('body validation', () => {
  // The two string bodies are raw request text: one is cut-off JSON, the other is valid JSON but
  // not an object. The remaining rows have a missing field, a wrong type or a bad format.
  const cases: [string, string, unknown, RegExp][] = [
    ['/api/v1/host/send-otp', 'POST', {}, /phone is required/],
    ['/api/v1/host/send-otp', 'POST', { phone: 12345678901 }, /phone must be string/],
    ['/api/v1/host/send-otp', 'POST', { phone: '12345' }, /valid phone number/],
    ['/api/v1/host/verify-otp', 'POST', { phone: '9876543210', otp: '12a4' }, /otp has an invalid format/],
    ['/api/v1/host/email-login', 'POST', { email: 'a@b.c', name: 'x' }, /idToken is required/],
    ['/api/v1/host/google-login', 'POST', { idToken: 5 }, /idToken must be string/],
    ['/api/v1/host/send-otp', 'POST', '{"phone":', /JSON/i],
    ['/api/v1/host/send-otp', 'POST', '[]', /must be object/],
  ];
  for (const [url, method, body, message] of cases) {
    test(`${url} refuses ${JSON.stringify(body)} with 400`, async () => {
      const reply = await server.api(method, url, { body });
      assert.equal(reply.status, 400);
      assert.match(reply.body.message, message);
    });
  }

  test('authenticated bodies are checked by type and meaning', async () => {
    const { token } = await server.testHost();
    // The patterns are case-sensitive, and that separates two checks: age '12' passes as a type
    // and fails on its meaning with "Age must be", while true fails on type with "age must be".
    // The length rows go one past their limit, 11 interests against 10 and 1001 characters against
    // 1000.
    const bad: [string, unknown, RegExp][] = [
      ['/api/v1/host/update-profile', { age: '12' }, /Age must be/],
      ['/api/v1/host/update-profile', { age: true }, /age must be/],
      ['/api/v1/host/update-profile', { phone: '98-76' }, /Phone number/],
      ['/api/v1/host/update-profile', { email: 'not-an-email' }, /valid email/],
      ['/api/v1/host/update-profile', { interests: 'Music' }, /interests must be array/],
      [
        '/api/v1/host/update-profile',
        { interests: Array.from({ length: 11 }, (_, i) => `i${i}`) },
        /at most 10/,
      ],
      ['/api/v1/host/update-profile', { bio: 'x'.repeat(1001) }, /at most 1000/],
    ];
    for (const [url, body, message] of bad) {
      const reply = await server.api('PUT', url, { token, body });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.match(reply.body.message, message);
    }
    // The profile is read back after the refusals. The last body held a bio of 1001 characters, so
    // a shorter one shows that it was not stored.
    const host = (await server.api('GET', '/api/v1/host/profile', { token })).body.host;
    assert.equal(host.bio.length < 1001, true, 'nothing of a refused body was saved');
  });
});

describe('uploads', () => {
  // A function, because the body of describe runs before the server has been started.
  const uploadsDir = () => server.ctx.paths.uploadsDir;
  const fileCount = () => fs.readdirSync(uploadsDir()).length;

  // Forms are built by functions, so files are read when the test runs. A wrong type gives 415,
  // too many bytes 413, and a bad name, field, count or path 400. Types are judged by content: a
  // JPEG called v.mp4 is refused. The photo limit depends on the company it keeps: eight without
  // videos, six with them, so seven photos and one video fail.
  const refused: [string, () => FormData, number, RegExp][] = [
    [
      'a text file named .jpg',
      () => mediaForm([{ field: 'photos', blob: fixture('bad', 'not-an-image.jpg'), name: 'a.jpg' }]),
      415,
      /not a JPEG, PNG or WebP/,
    ],
    [
      'a JPEG named .mp4',
      () =>
        mediaForm([{ field: 'videos', blob: fixture('bad', 'picture-named-as-video.mp4'), name: 'v.mp4' }]),
      415,
      /not an MP4 or MOV/,
    ],
    [
      'a truncated MP4 header',
      () => mediaForm([{ field: 'videos', blob: fixture('bad', 'truncated-video.mp4'), name: 'v.mp4' }]),
      415,
      /not an MP4/,
    ],
    [
      'a WebM video',
      () => mediaForm([{ field: 'videos', blob: fixture('videos', 'moment-4.webm'), name: 'v.webm' }]),
      415,
      /not an MP4/,
    ],
    [
      'a video among the photos',
      () => mediaForm([{ field: 'photos', blob: fixture('bad', 'truncated-video.mp4'), name: 'p.jpg' }]),
      415,
      /not a JPEG/,
    ],
    [
      'a photo over the size limit',
      () => mediaForm([{ field: 'photos', blob: largeJpeg(), name: 'big.jpg' }]),
      413,
      /at most 0.1 MB/,
    ],
    [
      'a file name with path parts',
      () => mediaForm([{ ...photo(1), name: '../../etc/passwd.jpg' }]),
      400,
      /path parts/,
    ],
    [
      'a file name with a backslash',
      () => mediaForm([{ ...photo(1), name: '..\\evil.jpg' }]),
      400,
      /path parts/,
    ],
    [
      'an unknown file field',
      () => mediaForm([{ ...photo(1), field: 'avatar' }]),
      400,
      /Unexpected file field/,
    ],
    ['nine photos', () => mediaForm(Array.from({ length: 9 }, () => photo(1))), 400, /at most 8 photos/],
    [
      'seven photos with videos',
      () => mediaForm([...Array.from({ length: 7 }, () => photo(1)), video(1)]),
      400,
      /at most 6 photos/,
    ],
    ['six videos', () => mediaForm(Array.from({ length: 6 }, () => video(1))), 400, /at most 5 videos/],
    [
      'a path that is not the host’s',
      () => mediaForm([], { existingPhotos: '["/uploads/someone-else.jpg"]' }),
      400,
      /not one of your current/,
    ],
  ];
  for (const [label, form, status, message] of refused) {
    test(`update-media refuses ${label} and keeps nothing of it`, async () => {
      const { token } = await server.testHost();
      // Counted after the host exists, so a difference can come only from the upload.
      const before = fileCount();
      const reply = await server.api('PUT', '/api/v1/host/update-media', { token, body: form() });
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.match(reply.body.message, message);
      // Files that were fine by themselves must go too: of nine photos the first eight are within
      // the limit, yet none may stay.
      assert.equal(fileCount(), before, 'no file left behind');
      // The temporary directory has to be empty as well, so a refused upload leaves no partial
      // file there.
      assert.deepEqual(fs.readdirSync(server.ctx.paths.tmpDir), []);
      // An etc directory here would mean that the path parts of ../../etc/passwd.jpg had been
      // followed.
      assert.ok(!fs.existsSync(path.join(server.dataDir, 'etc')));
    });
  }

  test('update-full holds photos to six and at least three', async () => {
    const { token } = await server.testHost();
    // An empty existingPhotos list keeps none of the current photos, so the total is the number
    // uploaded. Seven would pass on update-media without videos but is over the limit here.
    const seven = mediaForm(
      Array.from({ length: 7 }, () => photo(1)),
      { existingPhotos: '[]' },
    );
    const tooMany = await server.api('PUT', '/api/v1/host/update-full', { token, body: seven });
    assert.equal(tooMany.status, 400);
    assert.match(tooMany.body.message, /at most 6 photos/);
    // Two uploads and none kept make two, one short of the minimum.
    const two = mediaForm([photo(1), photo(2)], { existingPhotos: '[]', name: 'A', bio: 'B' });
    const tooFew = await server.api('PUT', '/api/v1/host/update-full', { token, body: two });
    assert.equal(tooFew.status, 400);
    assert.equal(tooFew.body.message, 'Please keep at least 3 profile photos.');
    // Form fields are plain text, so a list travels as JSON inside one and can be broken while the
    // form itself is sound.
    const badJson = await server.api('PUT', '/api/v1/host/update-full', {
      token,
      body: mediaForm([], { interests: '[oops' }),
    });
    assert.equal(badJson.status, 400);
    assert.match(badJson.body.message, /interests must be a JSON list/);
  });

  // Written by hand, because FormData always produces a well-formed body. The first row holds text
  // that the URL parser throws on, the second stops without its closing boundary line, and the
  // third names no boundary in the header.
  const malformed: [string, string, string, RegExp][] = [
    [
      'a photos text field that is no address',
      'multipart/form-data; boundary=b',
      '--b\r\ncontent-disposition: form-data; name="photos"\r\n\r\nhttp://[\r\n--b--\r\n',
      /not one of your current/,
    ],
    [
      'a body that ends in the middle of a file',
      'multipart/form-data; boundary=b',
      '--b\r\ncontent-disposition: form-data; name="photos"; filename="a.jpg"\r\n\r\n\xff\xd8\xff\xe0abc',
      /ended early/,
    ],
    ['multipart without a boundary', 'multipart/form-data', 'hello', /no boundary/],
  ];
  for (const [label, contentType, body, message] of malformed) {
    test(`${label} is a 400 with a message and no stack trace in the log`, async (t) => {
      const { token } = await server.testHost();
      // Replaces console.error for this test and counts the calls; t.mock puts the original back
      // when the test ends. An expected refusal must log nothing.
      const logged = t.mock.method(console, 'error', () => undefined);
      const reply = await server.api('PUT', '/api/v1/host/update-media', {
        token,
        body,
        headers: { 'content-type': contentType },
      });
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.match(reply.body.message, message);
      assert.equal(logged.mock.callCount(), 0);
    });
  }

  test('a JSON body on a multipart endpoint is refused clearly', async () => {
    const { token } = await server.testHost();
    // A wrong media type is 415, unlike a multipart body that is damaged, which is 400.
    const reply = await server.api('PUT', '/api/v1/host/update-media', { token, body: { photos: [] } });
    assert.equal(reply.status, 415);
    assert.match(reply.body.message, /multipart/);
  });
});

describe('one-time codes', () => {
  // Shared by the tests below. The first leaves this number with a code that is refused, and the
  // second works because asking for a new code lifts that.
  const phone = '9000000001';
  // Takes the newest message without looking at its phone, so it must be called straight after a
  // send and before another number asks for a code.
  const latestCode = async () => {
    const { body } = await server.operator('GET', '/otp-outbox');
    return /\b(\d{4})\b/.exec(body.messages[0].text)![1];
  };
  const verify = (otp: string) => server.api('POST', '/api/v1/host/verify-otp', { body: { phone, otp } });

  test('a wrong code counts an attempt; after three even the right code is refused', async () => {
    await server.api('POST', '/api/v1/host/send-otp', { body: { phone } });
    const code = await latestCode();
    // Swaps the guess if the real code happens to be 0000, so that it is wrong on every run.
    const wrong = code === '0000' ? '1111' : '0000';
    // Guesses one and two are plain failures with 401. The third uses up the code and is answered
    // with 429, and from then on the code itself no longer matters.
    for (let i = 0; i < 2; i++) assert.equal((await verify(wrong)).status, 401);
    const third = await verify(wrong);
    assert.equal(third.status, 429);
    const right = await verify(code);
    assert.equal(right.status, 429);
    assert.match(right.body.message, /request a new OTP/);
  });

  test('an expired code is refused; a used code cannot be used again', async () => {
    await server.api('POST', '/api/v1/host/send-otp', { body: { phone } });
    const code = await latestCode();
    // Moves the expiry into the past so the test need not wait out the 60 seconds set at the top.
    server.ctx.db.prepare('UPDATE otp_codes SET expires_at = ? WHERE phone = ?').run(Date.now() - 1, phone);
    const expired = await verify(code);
    assert.equal(expired.status, 400);
    assert.match(expired.body.message, /expired/);

    await server.api('POST', '/api/v1/host/send-otp', { body: { phone } });
    const fresh = await latestCode();
    assert.equal((await verify(fresh)).status, 200);
    // The first success used the code up, so the same digits are now refused as a bad request and
    // not counted as a wrong guess.
    assert.equal((await verify(fresh)).status, 400);
  });

  test('codes are stored only as hashes', () => {
    const rows = server.ctx.db.prepare('SELECT code_hash FROM otp_codes').all() as { code_hash: string }[];
    // A plain four-digit code cannot match a pattern of 64 hex digits, so one stored as it is
    // would fail here.
    for (const row of rows) assert.match(row.code_hash, /^[0-9a-f]{64}$/);
  });
});

describe('realtime refusals', () => {
  test('a connection without a valid session token is refused', async () => {
    // Covers a missing token and one that belongs to no session; both must fail in the same way.
    for (const token of [undefined, 'forged-token']) {
      const socket = connectHost(server.url, token);
      // The listener is added in the same tick as the connection is started, before any network
      // reply can be handled, so the error is not missed.
      const error = await waitFor<Error>(socket, 'connect_error');
      assert.equal(error.message, 'unauthorized');
      socket.close();
    }
  });

  test('join is accepted only for the token’s own host', async () => {
    const alice = await server.testHost();
    const bob = await server.testHost();
    const socket = connectHost(server.url, alice.token);
    await waitFor(socket, 'connect');
    // Alice's session is valid, so the connection stands and it is the join that has to be
    // refused.
    socket.emit('join', { id: bob._id, type: 'host' });
    const refusal = await waitFor<{ event: string; message: string }>(socket, 'refused');
    assert.equal(refusal.event, 'join');
    // Bob's call must not reach Alice's connection. A control: Alice then joins her own room and is
    // rung; her own call comes on the same connection after anything sent to it before.
    const rung: { callId: string }[] = [];
    socket.on('incomingCall', (call: { callId: string }) => rung.push(call));
    await server.operator('POST', `/hosts/${bob._id}/ring`, {});
    socket.emit('join', { id: alice._id, type: 'host' });
    await waitFor(socket, 'joined');
    // Waits for her own call before comparing. Bob's ring was sent earlier, so had it leaked it
    // would already be in the list.
    const own = waitFor<{ callId: string }>(socket, 'incomingCall');
    const aliceCall = await server.operator('POST', `/hosts/${alice._id}/ring`, {});
    await own;
    // Comparing the whole list does two things: Alice's call must be there, and a leaked call of
    // Bob's would show up as an extra entry.
    assert.deepEqual(
      rung.map((call) => call.callId),
      [aliceCall.body.callId],
    );
    socket.close();
  });

  test('a call event naming another host’s call is refused and changes nothing', async () => {
    const alice = await server.testHost();
    const bob = await server.testHost();
    const bobSocket = await joinedHost(server.url, bob);
    const aliceSocket = await joinedHost(server.url, alice);
    const incoming = waitFor<{ callId: string; callerId: string }>(bobSocket, 'incomingCall');
    await server.operator('POST', `/hosts/${bob._id}/ring`, {});
    const call = await incoming;
    // The call is live, the caller is right and hostId is Alice's own, so the refusal can only
    // come from whose call it is.
    for (const event of ['acceptCall', 'rejectCall']) {
      aliceSocket.emit(event, { callId: call.callId, hostId: alice._id, userId: call.callerId });
      const refusal = await waitFor<{ event: string; message: string }>(aliceSocket, 'refused');
      assert.equal(refusal.event, event);
      assert.match(refusal.message, /another host/);
    }
    // Nor may Alice name Bob as the host.
    aliceSocket.emit('acceptCall', { callId: call.callId, hostId: bob._id, userId: call.callerId });
    // The same call with the matching host id, but sent over Alice's connection: the session
    // decides who is acting, not the id in the event.
    await waitFor(aliceSocket, 'refused');
    // The call must still be ringing after two accepts and a reject. This server keeps the default
    // ring time-out, and the status has to be read before that runs out.
    assert.equal(server.ctx.callStore.row(call.callId)!.status, 'ringing');
    bobSocket.close();
    aliceSocket.close();
  });
});
