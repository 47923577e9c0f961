/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import { isAxiosError } from 'axios';

import { buildMediaForm } from '../../store/mediaActions';
import {
  BASE_URL,
  SOCKET_URL,
  TIMEOUT_MESSAGE,
  UNREADABLE_REPLY_MESSAGE,
  createService,
  rootUrl,
  serverUrl,
  type Service,
} from '../api';
import { failureText, replyMessage } from '../errors';
import { localService } from '../localService';
import { TestServer, parseMultipart } from '../../../jest/testServer';
import { sendLikeThePhone, withPhoneFormData } from '../../../jest/nativeForm';

const FIXTURES = resolve(__dirname, '../../../fixtures');
const PHOTO = `${FIXTURES}/photos/photo-1.jpg`;
const PHOTO_2 = `${FIXTURES}/photos/photo-2.jpg`;
const VIDEO = `${FIXTURES}/videos/moment-1.mp4`;

/**
 * One server serves the whole suite, so it is reset before each test; requests and canned replies
 * are read and set through it.
 */
const server = new TestServer();
let api: Service;

withPhoneFormData();

beforeAll(async () => {
  const port = await server.start();
  // The service can only be built once the server has started, because the port is part of its
  // address. Tests that need other time-outs build their own service against the same port.
  api = createService({ rootUrl: `http://127.0.0.1:${port}/api/v1/`, encodeForm: sendLikeThePhone });
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * `age` is a string here, and the endpoint table expects it to arrive as one, unconverted.
 */
const details = {
  name: 'Asha Rao',
  displayName: 'Asha',
  email: 'asha@example.com',
  bio: 'Hello',
  country: 'India',
  age: '27',
  phone: '9876543210',
  interests: ['Music 🎵'],
};
const withdrawal = { amount: 750, paymentMethod: 'upi' as const, upiId: 'asha@upi' };

type Row = [string, (s: Service) => Promise<unknown>, string, string, boolean, unknown];

// name, call, method, path and query, authenticated, JSON body (undefined: none)
const endpoints: Row[] = [
  [
    'sendOTP',
    (s) => s.sendOTP('9876543210'),
    'POST',
    '/api/v1/host/send-otp',
    false,
    { phone: '9876543210' },
  ],
  [
    'verifyOTP',
    (s) => s.verifyOTP('9876543210', '1234'),
    'POST',
    '/api/v1/host/verify-otp',
    false,
    { phone: '9876543210', otp: '1234' },
  ],
  [
    'googleLogin',
    (s) => s.googleLogin({ email: 'a@b.co', name: 'A', avatar: 'https://x/y.png', idToken: 'fb-id' }),
    'POST',
    '/api/v1/host/google-login',
    false,
    { email: 'a@b.co', name: 'A', avatar: 'https://x/y.png', idToken: 'fb-id' },
  ],
  [
    'emailLogin',
    (s) => s.emailLogin({ email: 'a@b.co', name: 'A', idToken: 'fb-id' }),
    'POST',
    '/api/v1/host/email-login',
    false,
    { email: 'a@b.co', name: 'A', idToken: 'fb-id' },
  ],
  [
    'registerHost',
    (s) => s.registerHost({ any: 'thing' }),
    'POST',
    '/api/v1/host/register',
    false,
    { any: 'thing' },
  ],
  ['updateProfile', (s) => s.updateProfile(details), 'PUT', '/api/v1/host/update-profile', true, details],
  ['getProfile', (s) => s.getProfile(), 'GET', '/api/v1/host/profile', true, undefined],
  ['toggleOnline', (s) => s.toggleOnline(), 'PUT', '/api/v1/host/toggle-online', true, {}],
  [
    'requestWithdrawal',
    (s) => s.requestWithdrawal(withdrawal),
    'POST',
    '/api/v1/withdrawals/request',
    true,
    withdrawal,
  ],
  [
    'getWithdrawalHistory',
    (s) => s.getWithdrawalHistory(),
    'GET',
    '/api/v1/withdrawals/history',
    true,
    undefined,
  ],
  ['getSettings', (s) => s.getSettings(), 'GET', '/api/v1/settings', false, undefined],
  ['getCallHistory', (s) => s.getCallHistory(), 'GET', '/api/v1/calls/history', true, undefined],
  [
    'getReceivedGifts',
    (s) => s.getReceivedGifts(),
    'GET',
    '/api/v1/gifts/received?limit=20&offset=0',
    true,
    undefined,
  ],
  [
    'getReceivedGifts(5, 40)',
    (s) => s.getReceivedGifts(5, 40),
    'GET',
    '/api/v1/gifts/received?limit=5&offset=40',
    true,
    undefined,
  ],
];

describe('addresses', () => {
  // These constants belong to the module, not to the service built above, so they carry port 4000
  // and not the test server's.
  test('the four constants name the base address, rootUrl adds /api/v1/', () => {
    expect(BASE_URL).toBe('http://127.0.0.1:4000');
    expect(serverUrl).toBe(BASE_URL);
    expect(SOCKET_URL).toBe(BASE_URL);
    expect(rootUrl).toBe(`${BASE_URL}/api/v1/`);
  });
});

// Runs the whole table twice, 14 rows each time, so that each endpoint is seen both with and
// without a token.
describe.each([
  ['with a stored token', 'tok-secret-1'],
  ['without a stored token', null],
])('every endpoint %s', (_label, token) => {
  beforeEach(async () => {
    if (token) await localService.set('token', token);
  });

  test.each(endpoints)('%s', async (_name, call, method, path, authenticated, body) => {
    await call(api);
    const seen = server.last();
    expect(seen.method).toBe(method);
    expect(seen.url).toBe(path);
    // Public endpoints must leave the header out even when a token is stored: `getSettings` with
    // `tok-secret-1` in the store still goes out without it.
    if (authenticated && token) expect(seen.headers.authorization).toBe(`Bearer ${token}`);
    else expect(seen.headers).not.toHaveProperty('authorization');
    // No body and an empty object are different cases: `getProfile` must send zero bytes, while
    // `toggleOnline` must send `{}` with a JSON content type.
    if (body === undefined) {
      expect(seen.body.length).toBe(0);
    } else {
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(seen.body.toString('utf8'))).toEqual(body);
    }
  });
});

describe('replies', () => {
  test('a 2xx reply completes with status and the parsed body', async () => {
    server.reply('/api/v1/host/profile', { status: 200, body: { host: { _id: 'h1', extra: [1] } } });
    const reply = await api.getProfile();
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ host: { _id: 'h1', extra: [1] } });
  });

  // The same service instance is used for all three requests, so a token cached when the service
  // was created, or at its first request, would fail here. This is what lets signing in and out
  // take effect without building a new service.
  test('the token is read anew for every request', async () => {
    await api.getProfile();
    expect(server.last().headers).not.toHaveProperty('authorization');
    await localService.set('token', 'fresh');
    await api.getProfile();
    expect(server.last().headers.authorization).toBe('Bearer fresh');
    await localService.clearAll();
    await api.getProfile();
    expect(server.last().headers).not.toHaveProperty('authorization');
  });
});

describe('payout requests', () => {
  // The key is an optional second argument; the endpoint table calls `requestWithdrawal` without
  // it. Here both headers must be present, so adding one must not replace the other.
  test('carry the Idempotency-Key they are given, beside the bearer header', async () => {
    await localService.set('token', 'tok-9');
    await api.requestWithdrawal(withdrawal, 'form-key-1');
    expect(server.last().headers['idempotency-key']).toBe('form-key-1');
    expect(server.last().headers.authorization).toBe('Bearer tok-9');
    // Takes the token out again so that it does not stay in the store after this test.
    await localService.clearAll();
  });
});

describe('multipart', () => {
  beforeEach(async () => {
    await localService.set('token', 'tok-upload');
  });

  // Reads the content type from the same request as the body, because the boundary needed to split
  // the parts is in that header.
  function partsOf() {
    const seen = server.last();
    return parseMultipart(seen.body, String(seen.headers['content-type']));
  }

  test('updateMedia sends photos and videos as named file parts with the bearer header', async () => {
    const form = await buildMediaForm([PHOTO, `file://${PHOTO_2}`], [VIDEO]);
    const progress: number[] = [];
    await api.updateMedia(form, (percent) => progress.push(percent));

    const seen = server.last();
    expect(seen.method).toBe('PUT');
    expect(seen.url).toBe('/api/v1/host/update-media');
    expect(seen.headers.authorization).toBe('Bearer tok-upload');
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = partsOf();
    expect(parts.map((p) => [p.name, p.contentType])).toEqual([
      ['photos', 'image/jpeg'],
      ['photos', 'image/jpeg'],
      ['videos', 'video/mp4'],
    ]);
    // The number before the extension counts within each kind, so the video starts again at 0
    // after photos 0 and 1.
    expect(parts[0].filename).toMatch(/^photo_\d{13}_0\.jpg$/);
    expect(parts[1].filename).toMatch(/^photo_\d{13}_1\.jpg$/);
    expect(parts[2].filename).toMatch(/^moment_\d{13}_0\.mp4$/);
    // The files themselves arrived, not their addresses.
    expect(parts.map((p) => p.data.length)).toEqual([
      statSync(PHOTO).size,
      statSync(PHOTO_2).size,
      statSync(VIDEO).size,
    ]);
    expect(progress.length).toBeGreaterThan(0);
    // The number of progress calls may vary, so only the last value is fixed: the upload must end
    // by reporting 100.
    expect(progress[progress.length - 1]).toBe(100);
  });

  test('updateFullProfile carries the text fields next to the new files', async () => {
    const form = new FormData();
    form.append('name', 'Asha Rao');
    form.append('interests', JSON.stringify(['Music 🎵', 'Travel ✈️']));
    form.append('existingPhotos', JSON.stringify(['/uploads/a.jpg']));
    form.append('existingVideos', JSON.stringify([]));
    // React Native describes a file in a form as an object with `uri`, `name` and `type`. The DOM
    // typings accept only a string or a Blob there, hence the cast.
    form.append('photos', { uri: `file://${PHOTO}`, name: 'new.jpg', type: 'image/jpeg' } as unknown as Blob);
    await api.updateFullProfile(form);

    const seen = server.last();
    expect([seen.method, seen.url]).toEqual(['PUT', '/api/v1/host/update-full']);
    expect(seen.headers.authorization).toBe('Bearer tok-upload');
    const parts = partsOf();
    // Text fields have no file name, and `?? null` lets the expected table say so. The list also
    // fixes the order in which the parts were appended.
    expect(parts.map((p) => [p.name, p.filename ?? null])).toEqual([
      ['name', null],
      ['interests', null],
      ['existingPhotos', null],
      ['existingVideos', null],
      ['photos', 'new.jpg'],
    ]);
    // A list travels as a single part holding JSON text, not as one part per entry, and its emoji
    // must survive the UTF-8 round trip.
    expect(parts[1].data.toString('utf8')).toBe('["Music 🎵","Travel ✈️"]');
    expect(parts[2].data.toString('utf8')).toBe('["/uploads/a.jpg"]');
  });

  test('without a token the upload goes out without Authorization', async () => {
    // The `beforeEach` above has just stored a token, so it must be removed before the upload.
    await localService.clearAll();
    await api.updateMedia(await buildMediaForm([PHOTO], []));
    expect(server.last().headers).not.toHaveProperty('authorization');
    expect(server.last().headers['content-type']).toMatch(/^multipart\/form-data/);
  });
});

describe('failures', () => {
  // Hands back the error a promise rejects with, so that one failure can be checked in several
  // ways.
  async function failure(promise: Promise<unknown>): Promise<unknown> {
    try {
      await promise;
    } catch (error) {
      return error;
    }
    // Stands outside the `try`: thrown inside it, this error would be caught and returned as
    // though the request had failed.
    throw new Error('the request did not fail');
  }

  test('a refusal with a message carries the reply', async () => {
    server.reply('/api/v1/host/verify-otp', { status: 401, body: { message: 'Invalid OTP' } });
    const error = await failure(api.verifyOTP('9876543210', '0000'));
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(replyMessage(error)).toBe('Invalid OTP');
    // The server's message wins over the fallback. The last argument matters only when there is no
    // such message.
    expect(failureText(error, 'Verification failed', false)).toBe('Invalid OTP');
  });

  test('a refusal without a message leads to the fallback, or the description where it is read', async () => {
    // The body has an `error` field but no `message`, and only `message` counts as text for the
    // host.
    server.reply('/api/v1/settings', { status: 500, body: { error: 'boom' } });
    const error = await failure(api.getSettings());
    expect(replyMessage(error)).toBeNull();
    expect(failureText(error, 'Failed to fetch settings', false)).toBe('Failed to fetch settings');
    // Without the last argument the error's own description is preferred to the fallback; with
    // `false` the fallback is used.
    expect(failureText(error, 'Failed to fetch settings')).toBe('Request failed with status code 500');
  });

  // An unreadable body turns even a 200 into a failure, yet the reply stays on the error, so its
  // status can still be read. For the 502 the refusal's usual description stands, not the one
  // about unreadable replies.
  test.each([
    ['a 2xx reply', 200, 'The server sent a reply that the app cannot read.'],
    ['a refusal', 502, 'Request failed with status code 502'],
  ])('a body that is not JSON in %s is a failure with no message', async (_label, status, description) => {
    server.reply('/api/v1/host/profile', { status, raw: '<html>Bad gateway</html>' });
    const error = await failure(api.getProfile());
    expect(isAxiosError(error) && error.response?.status).toBe(status);
    expect(replyMessage(error)).toBeNull();
    expect(failureText(error, 'fallback')).toBe(description);
    // Ties the literal text in the table to the exported constant, so the two cannot drift apart.
    if (status === 200) expect(description).toBe(UNREADABLE_REPLY_MESSAGE);
  });

  // Payout requests differ from `getProfile` above, which fails on a 200 with HTML. If an accepted
  // payout were reported as failed because of its body, the host would be told to try again with
  // money already on its way.
  test.each([
    ['HTML', { raw: '<html>Created</html>' }],
    ['plain text', { raw: 'OK', contentType: 'text/plain' }],
    ['JSON', { body: { success: true } }],
  ])('a payout request answered 2xx with %s succeeds: its status alone says so', async (_label, reply) => {
    server.reply('/api/v1/withdrawals/request', { status: 201, ...reply });
    const answer = await api.requestWithdrawal(withdrawal, 'key-1');
    expect(answer.status).toBe(201);
  });

  // The leniency covers 2xx replies alone; a 502 with the same kind of page must still reject.
  test('a payout request refused with a page that is not JSON still fails', async () => {
    server.reply('/api/v1/withdrawals/request', { status: 502, raw: '<html>Bad gateway</html>' });
    const error = await failure(api.requestWithdrawal(withdrawal, 'key-1'));
    expect(failureText(error, 'fallback')).toBe('Request failed with status code 502');
  });

  test('no server listening: a failure without a reply, with its own description', async () => {
    const gone = new TestServer();
    // Starting and stopping a server yields a port on which nothing listens any more, so the
    // connection is refused at once and no time-out is involved.
    const port = await gone.start();
    await gone.stop();
    const dead = createService({ rootUrl: `http://127.0.0.1:${port}/api/v1/` });
    const error = await failure(dead.getSettings());
    // Proves two things: for an error that is not from Axios the expression would be `false`, not
    // undefined, and the check would fail.
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(failureText(error, 'Failed to fetch settings')).toMatch(/ECONNREFUSED/);
    expect(failureText(error, 'Failed to fetch settings', false)).toBe('Failed to fetch settings');
  });

  test.each([
    ['a JSON request', (s: Service) => s.getProfile(), '/api/v1/host/profile'],
    [
      'an upload',
      async (s: Service) => s.updateMedia(await buildMediaForm([PHOTO], [])),
      '/api/v1/host/update-media',
    ],
  ])('%s that outlasts its time-out fails with the time-out text', async (_label, call, path) => {
    // Both limits are far below the 1000 ms delay set next. The JSON row is cut off by the 100 ms
    // limit and the upload row by the 150 ms one, so each kind of request shows that it obeys its
    // own setting.
    const quick = createService({
      rootUrl: `http://127.0.0.1:${server.port}/api/v1/`,
      jsonTimeoutMs: 100,
      uploadTimeoutMs: 150,
      encodeForm: sendLikeThePhone,
    });
    server.reply(path, { status: 200, body: { host: {} }, delayMs: 1000 });
    const error = await failure(call(quick));
    expect(isAxiosError(error) && error.response).toBeUndefined();
    // The time-out has its own text, which takes the place of the fallback.
    expect(failureText(error, 'fallback')).toBe(TIMEOUT_MESSAGE);
  });

  test('the JSON time-out does not cut uploads short', async () => {
    // Only the JSON limit is lowered. The reply comes after 200 ms, four times that limit, so the
    // upload completes only if `updateMedia` does not use it.
    const quick = createService({
      rootUrl: `http://127.0.0.1:${server.port}/api/v1/`,
      jsonTimeoutMs: 50,
      encodeForm: sendLikeThePhone,
    });
    server.reply('/api/v1/host/update-media', { status: 200, body: { host: { _id: 'h1' } }, delayMs: 200 });
    const reply = await quick.updateMedia(await buildMediaForm([PHOTO], []));
    expect(reply.data).toEqual({ host: { _id: 'h1' } });
  });
});
