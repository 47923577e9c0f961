/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import { Server } from 'socket.io';

/**
 * Types alone, so naming the modules here does not load them before the server address is set.
 */
type Modules = {
  store: typeof import('../index');
  signIn: typeof import('../signInActions');
  profile: typeof import('../profileActions');
  socket: typeof import('../../services/socketService');
  settings: typeof import('../../config/settings');
};

/**
 * Both tokens are distinctive strings, so finding one in a log line means that the token itself
 * was printed.
 */
const SESSION = 'SESSION-TOKEN-3f9c1a';
const CHANNEL = 'CHANNEL-TOKEN-77ab02';
const host = { _id: 'host-1', name: 'Asha', status: 'active', isOnline: false };

// Every console line of the run, objects printed in full.
const lines: string[] = [];
/**
 * Paths whose next request should fail. The route removes the entry as it answers, so each add
 * fails one request and the path then works as before.
 */
const failNext = new Set<string>();

function route(req: IncomingMessage, res: ServerResponse): void {
  // Drops the query string, so the comparisons below see the bare path.
  const path = (req.url ?? '').split('?')[0];
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  // Refusals echo the request's bearer header, as a careless server might.
  if (failNext.delete(path)) return send(500, { error: 'boom', saw: req.headers.authorization ?? null });
  if (path === '/api/v1/host/email-login') return send(200, { token: SESSION, host });
  if (path === '/api/v1/host/profile') return send(200, { host });
  if (path === '/api/v1/host/toggle-online') return send(200, { isOnline: true });
  return send(404, { message: 'not found' });
}

const http = createServer(route);
/**
 * Attached to the same HTTP server, so API requests and the socket share one port.
 */
const io = new Server(http);
let m: Modules;

beforeAll(async () => {
  // Port 0 asks the system for a free port. The address is known only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  // Must be set before the modules are required below. The check on apiBaseUrl confirms that the
  // settings picked it up.
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  m = {
    store: require('../index'),
    signIn: require('../signInActions'),
    profile: require('../profileActions'),
    socket: require('../../services/socketService'),
    settings: require('../../config/settings'),
  };
  expect(m.settings.settings.apiBaseUrl).toBe(base);
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // With depth null, nested objects are printed in full. At the default depth, a token deep
      // inside a logged request error would be shortened to [Object] and missed.
      lines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: null }))).join(' '));
    });
  }
});

afterAll(async () => {
  m.socket.socketService.disconnect();
  jest.restoreAllMocks();
  // Closing the socket server also closes the HTTP server it is attached to.
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

test('sign-in, refresh, toggle, connect and a connected call log no secret', async () => {
  const { store } = m.store;
  const { emailHostLogin } = m.signIn;
  const { refreshHostProfile, toggleHostOnline, updateHostDetails } = m.profile;
  const { socketService, withoutToken } = m.socket;

  // Has to come first: it puts the session token in the store, and the steps below run with it.
  await store.dispatch(
    emailHostLogin({ email: 'a@b.co', name: 'Asha', idToken: 'firebase-id' }, () => undefined),
  );
  expect(store.getState().auth.token).toBe(SESSION);

  await store.dispatch(refreshHostProfile());
  // The same refresh now fails, with a reply that echoes the authorization header. Logging the
  // whole error would print the token.
  failNext.add('/api/v1/host/profile');
  await store.dispatch(refreshHostProfile());

  await store.dispatch(toggleHostOnline());
  failNext.add('/api/v1/host/toggle-online');
  await store.dispatch(toggleHostOnline());

  // The route has no successful answer for this path. Without this entry the reply would be a
  // plain 404 that echoes nothing.
  failNext.add('/api/v1/host/update-profile');
  await store.dispatch(
    updateHostDetails({
      name: 'A',
      displayName: 'A',
      email: 'a@b.co',
      bio: '',
      country: 'India',
      age: '30',
      phone: '1',
      interests: [],
    }),
  );

  // Registered before getSocket is called, so the connection cannot arrive before anyone is
  // listening.
  const handshake = new Promise<unknown>((resolve) =>
    io.once('connection', (s) => resolve(s.handshake.auth)),
  );
  const socket = socketService.getSocket('host-1');
  // Proves that the session token really travelled over the socket, so its absence from the logs
  // means something.
  expect(await handshake).toEqual({ token: SESSION });
  const received = new Promise<void>((resolve) => {
    socket.on('callConnected', (payload) => {
      // What the call screen writes for this event.
      console.log('[Agora Host] Connected call session received:', withoutToken(payload));
      resolve();
    });
  });
  // An emit reaches the clients connected at that moment, so the event is sent after the client
  // reports its connection.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  io.emit('callConnected', { channelId: 'ch-1', token: CHANNEL, callId: 'c1' });
  await received;

  // The run did log: connection lines, the failures, the call payload.
  expect(lines.some((l) => l.includes('re-joining host room: host-1'))).toBe(true);
  expect(lines.some((l) => l.startsWith('Profile refresh failed:'))).toBe(true);
  expect(lines.some((l) => l.startsWith('Failed to toggle status:'))).toBe(true);
  // The channel id shows that the payload was logged, with its token removed and the rest kept.
  expect(lines.some((l) => l.includes('ch-1'))).toBe(true);
  // Comparing the matching lines with an empty list makes a failure print the lines that leaked.
  for (const secret of [SESSION, CHANNEL, m.settings.settings.videoAppId]) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});
