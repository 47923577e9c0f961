/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { TestServer } from '../../../jest/testServer';
import { loadSessionModules, startAppServer } from '../../../jest/appServer';
import { waitFor } from '@testing-library/react-native';

import type { AppStore } from '../index';

/**
 * One server serves all tests in the file, and its recorded requests and replies are reset before
 * each of them.
 */
const server = new TestServer();
const LOGOUT = 'POST /api/v1/host/logout';
/**
 * The types come from typeof import, which loads nothing at run time. The modules themselves are
 * required in beforeAll, once the server is running.
 */
let app: ReturnType<typeof loadSessionModules> & {
  logoutHost: typeof import('../logoutActions').logoutHost;
  logoutTimings: { waitMs: number };
};
let store: AppStore;

beforeAll(async () => {
  await startAppServer(server);
  const { logoutHost, logoutTimings } = require('../logoutActions');
  app = { ...loadSessionModules(), logoutHost, logoutTimings };
});
afterAll(() => server.stop());
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  server.reset();
  // The same session is put in the phone's storage and in the store, so a test can tell whether
  // both were emptied.
  await app.localService.set('token', 'session-1');
  await app.localService.set('host', { _id: 'h1' });
  store = app.makeStore({
    auth: { ...app.initialAuthState, host: { _id: 'h1' }, token: 'session-1', isAuthenticated: true },
  });
});

/**
 * Checks the store at once but polls the phone's storage. The host is read without another wait,
 * so it must be gone by the time the token is.
 */
async function signedOut() {
  expect(store.getState().auth).toMatchObject({ host: null, token: null, isAuthenticated: false });
  // The phone's store is emptied by the session middleware, not waited for by the action.
  await waitFor(async () => expect(await app.localService.get('token')).toBeNull());
  expect(await app.localService.get('host')).toBeNull();
}

describe('logoutHost', () => {
  test.each([
    ['the server ends the session', { status: 200, body: { success: true } }],
    ['the server refuses (an already ended session)', { status: 401, body: { message: 'expired' } }],
    ['the server fails', { status: 500, body: {} }],
  ])('tells the server with the session token first, then clears the phone: %s', async (_label, reply) => {
    server.reply(LOGOUT, reply);
    await store.dispatch(app.logoutHost());
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([LOGOUT]);
    // The header shows that the token was still available when the request was made. Clearing the
    // session first would send the logout without it.
    expect(server.last().headers.authorization).toBe('Bearer session-1');
    await signedOut();
  });

  test('clears the phone when the server cannot be reached', async () => {
    // The port is saved so the server can return on the same address in the finally block. The
    // tests that follow use the same server and the modules already loaded.
    const port = server.port;
    await server.stop();
    try {
      await store.dispatch(app.logoutHost());
      await signedOut();
    } finally {
      await server.start(port);
    }
  });

  test('does not wait for a server that is slow to answer', async () => {
    // Fake timers that also run on by themselves, so the server and the request work as ever.
    jest.useFakeTimers({ advanceTimers: true });
    // The reply is due after 20,000 ms, while the clock is advanced by waitMs. The action has to
    // finish on its own time limit.
    server.reply(LOGOUT, { status: 200, body: {}, delayMs: 20_000 });
    let done = false;
    const running = store.dispatch(app.logoutHost()).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(app.logoutTimings.waitMs);
    await waitFor(() => expect(done).toBe(true));
    await running;
    await signedOut();
  });

  test('a sign-in made while the server was asked is kept', async () => {
    // The 100 ms delay leaves room for the sign-in below to land while the logout is still
    // waiting. When the logout goes on, the store holds session-2 instead of the session-1 it
    // started with, and that session must survive.
    server.reply(LOGOUT, { status: 200, body: {}, delayMs: 100 });
    const running = store.dispatch(app.logoutHost());
    store.dispatch({ type: 'auth/setAuth', payload: { host: { _id: 'h2' }, token: 'session-2' } });
    await running;
    expect(store.getState().auth.token).toBe('session-2');
  });
});
