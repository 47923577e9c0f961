/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { waitFor } from '@testing-library/react-native';

import { messaging, messagingCalls } from '../../../jest/mocks/notifications';
import { makeStore } from '../../store';
import { logout, setAuth } from '../../store/authSlice';
import { createService } from '../api';
import { localService } from '../localService';
import { startPushRegistration } from '../pushRegistration';
import { TestServer } from '../../../jest/testServer';

const server = new TestServer();
/**
 * Assigned in `beforeAll`, since the address is known only once the server has been given a port.
 */
let api: ReturnType<typeof createService>;
const HOST = { _id: 'host-1' };

beforeAll(async () => {
  const port = await server.start();
  api = createService({ rootUrl: `http://127.0.0.1:${port}/api/v1/` });
});
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  // Tests rotate the token, so each one starts again from the same value.
  messaging.token = 'fcm-token-1';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function signIn(store: ReturnType<typeof makeStore>, token: string) {
  // The sign-in actions keep the token before they put it in the state.
  await localService.set('token', token);
  store.dispatch(setAuth({ host: HOST, token }));
}

const registrations = () =>
  server.requests
    .filter((r) => r.url === '/api/v1/host/push-token')
    .map((r) => ({ method: r.method, auth: r.headers.authorization, body: JSON.parse(r.body.toString()) }));

async function until(count: number) {
  const end = Date.now() + 3000;
  while (registrations().length < count) {
    if (Date.now() > end) throw new Error(`${registrations().length} of ${count} registrations arrived`);
    await new Promise((r) => setTimeout(r, 5));
  }
  return registrations();
}

test('registers after sign-in, again for another session and on rotation, and not for a repeated state', async () => {
  const store = makeStore();
  const stop = startPushRegistration(store, api);
  expect(registrations()).toEqual([]);

  await signIn(store, 'session-a');
  expect(await until(1)).toEqual([
    { method: 'PUT', auth: 'Bearer session-a', body: { token: 'fcm-token-1', platform: 'android' } },
  ]);
  // The same session put in again (a refreshed host record) sends nothing new.
  store.dispatch(setAuth({ host: { ...HOST, displayName: 'Asha' }, token: 'session-a' }));

  messaging.rotate('fcm-token-2');
  expect((await until(2))[1]).toEqual({
    method: 'PUT',
    auth: 'Bearer session-a',
    body: { token: 'fcm-token-2', platform: 'android' },
  });

  store.dispatch(logout());
  // Logout empties the phone's store in the background; the next sign-in comes after that.
  while ((await localService.get('token')) !== null) await new Promise((r) => setTimeout(r, 5));
  // The device is dropped from the push service by the phone itself, whatever the server answered.
  while (!messagingCalls.some((c) => c.method === 'deleteToken')) await new Promise((r) => setTimeout(r, 5));
  expect(messagingCalls.filter((c) => c.method === 'deleteToken')).toHaveLength(1);
  messaging.rotate('fcm-token-3');
  await signIn(store, 'session-b');
  expect((await until(3))[2]).toEqual({
    method: 'PUT',
    auth: 'Bearer session-b',
    body: { token: 'fcm-token-3', platform: 'android' },
  });
  // One more rotation, sent after all of the above has arrived: a second registration for any earlier
  // state would stand before it.
  messaging.rotate('fcm-token-4');
  const all = await until(4);
  expect(all.map((r) => r.body.token)).toEqual(['fcm-token-1', 'fcm-token-2', 'fcm-token-3', 'fcm-token-4']);
  stop();
  expect(messaging.refresh.size).toBe(0);
});

test('a restored session registers at start; a refusal is logged without the token and tried again later', async () => {
  server.reply('PUT /api/v1/host/push-token', { status: 503, body: { message: 'Try later' } });
  await localService.set('token', 'session-c');
  const store = makeStore({
    auth: { host: HOST, token: 'session-c', isAuthenticated: true, isLoading: false, error: null },
  });
  const stop = startPushRegistration(store, api);
  await until(1);
  const lines = () => (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' '));
  // The refusal is logged once its reply is back.
  await waitFor(() => expect(lines().some((line) => line.includes('Try later'))).toBe(true));
  expect(lines().some((line) => line.includes('session-c') || line.includes('fcm-token-1'))).toBe(false);

  server.reset();
  messaging.rotate('fcm-token-1');
  expect(await until(1)).toHaveLength(1);
  expect(messagingCalls.some((c) => c.method === 'getToken')).toBe(true);
  stop();
});
