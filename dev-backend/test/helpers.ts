/*
 * Gives the backend tests a real server, HTTP calls to it, host sockets and upload bodies.
 * startTestServer loads a config, starts the service and adds `api`, `operator` and `testHost` to
 * what it returns; both of the latter go through `api`, so replies all have the same shape. Socket
 * helpers build on connectHost and waitFor, which turns one event into a promise with a deadline.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';
import { startAuthEmulator, type AuthEmulator } from '../../scripts/lib/devServices.mjs';
import { loadConfig } from '../src/config';
import { startServer, type RunningServer } from '../src/server';

export const FIXTURES = path.resolve(__dirname, '..', '..', 'fixtures');
export const OPERATOR_KEY = 'test-operator-key';

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-backend-test-'));
}

export interface TestServer extends RunningServer {
  dataDir: string;
  /**
   * `url` is appended to the server's base URL as it stands, so it needs its leading slash.
   */
  api(
    method: string,
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Reply>;
  operator(method: string, url: string, body?: unknown): Promise<Reply>;
  testHost(options?: { status?: string; complete?: boolean }): Promise<{ _id: string; token: string }>;
}

export interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field
  headers: Headers;
}

async function toReply(response: Response): Promise<Reply> {
  // A response body can be read only once, so it is taken as text and then parsed. An empty body
  // becomes undefined, and text that is not JSON stays a string.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    /* not JSON */
  }
  return { status: response.status, body, headers: response.headers };
}

/** An in-process backend on a free port with its own data folder. */
export async function startTestServer(
  env: Record<string, string> = {},
  dataDir = tempDir(),
): Promise<TestServer> {
  // `env` is spread last, so a test can override these defaults. The operator key is the exception
  // in practice: `operator` below sends the constant whatever the config holds.
  const config = loadConfig({
    LUMORA_PORT: '0',
    LUMORA_DATA_DIR: dataDir,
    LUMORA_OPERATOR_KEY: OPERATOR_KEY,
    LUMORA_CALLER_JOIN_DELAY_MS: '50',
    ...env,
  });
  const server = await startServer(config);
  const api: TestServer['api'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    // A form goes without a content type here, because fetch must write that header itself with
    // the multipart boundary.
    if (options.body instanceof FormData) body = options.body;
    else if (options.body !== undefined) {
      // A content type given by the caller wins. A string body is sent unchanged, which lets a
      // test post text that is not valid JSON.
      headers['content-type'] ??= 'application/json';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    return toReply(await fetch(server.url + url, { method, headers, body }));
  };
  const operator: TestServer['operator'] = (method, url, body) =>
    api(method, `/console/api${url}`, { body, headers: { 'x-operator-key': OPERATOR_KEY } });
  return {
    ...server,
    dataDir,
    api,
    operator,
    async testHost(options = {}) {
      const reply = await operator('POST', '/test/hosts', { count: 1, ...options });
      return reply.body.hosts[0];
    },
  };
}

export function connectHost(url: string, token: string | undefined, namespace = ''): Socket {
  // forceNew gives each call its own connection, so two sockets of one host stay separate. Without
  // reconnection, a socket the server closes stays closed.
  return connect(url + namespace, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    auth: token === undefined ? {} : { token },
  });
}

/**
 * Hears only events that arrive after the call, so start it before the action that causes the
 * event. It rejects once the time is up.
 */
export function waitFor<T = unknown>(socket: Socket, event: string, timeoutMs = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Asks `check` again until it holds; fails naming `what` after `withinMs`. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  withinMs = 5000,
): Promise<void> {
  // The deadline is looked at only after a failed check, so `check` runs at least once, even with
  // a limit of 0.
  const end = Date.now() + withinMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what}: not within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A host connection that has joined its own room. */
export async function joinedHost(url: string, host: { _id: string; token: string }): Promise<Socket> {
  const socket = connectHost(url, host.token);
  await waitFor(socket, 'connect');
  // The room is joined only after the connection is up, and the server's answer is awaited so that
  // a following ring finds the socket in its room.
  socket.emit('join', { id: host._id, type: 'host' });
  await waitFor(socket, 'joined');
  return socket;
}

export function fixture(...parts: string[]): Blob {
  return new Blob([fs.readFileSync(path.join(FIXTURES, ...parts))]);
}

/** A JPEG-looking file over the tests' 0.1 MB photo limit, made here rather than kept in the repository. */
export function largeJpeg(bytes = 400_000): Blob {
  const data = Buffer.alloc(bytes, 0);
  // Only these four leading bytes look like a JPEG; the rest is zeros, so the file cannot be
  // decoded as a picture.
  data.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return new Blob([data]);
}

export function mediaForm(
  files: { field: string; blob: Blob; name: string }[],
  fields: Record<string, string> = {},
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // append keeps earlier entries, so several files can share one field name, as three photos under
  // `photos` do.
  for (const file of files) form.append(file.field, file.blob, file.name);
  return form;
}

export const photo = (n = 1) => ({
  field: 'photos',
  blob: fixture('photos', `photo-${n}.jpg`),
  name: `photo_${n}.jpg`,
});
export const video = (n = 1) => ({
  field: 'videos',
  blob: fixture('videos', `moment-${n}.mp4`),
  name: `moment_${n}.mp4`,
});

/**
 * For a file's tests: the auth emulator, and the service confirming tokens with it, started before them and
 * stopped after; `started` receives both.
 */
export function serviceWithEmulator(
  started: (running: { emulator: AuthEmulator; server: TestServer }) => void,
): void {
  let running: { emulator: AuthEmulator; server?: TestServer } | undefined;
  before(async () => {
    const emulator = await startAuthEmulator();
    // Recorded before the server starts, so that the emulator is still stopped if starting the
    // server fails.
    running = { emulator };
    const server = await startTestServer({ FIREBASE_AUTH_EMULATOR_HOST: emulator.host });
    running.server = server;
    started({ emulator, server });
  });
  after(async () => {
    // The server goes first, since it confirms tokens with the emulator.
    await running?.server?.close();
    await running?.emulator.stop();
  });
}
