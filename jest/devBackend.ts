/*
 * Gives a Jest suite its own running development service and the helpers to drive it.
 * devBackendForSuite registers the start and stop hooks and returns an object whose methods work
 * through the service's operator API, with until polling for effects that arrive later.
 * pointServiceAt then sends the app's REST client to that same service. The helpers need the
 * started backend, so they belong inside tests or later hooks.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { startBackend, type Backend } from '../scripts/lib/devServices.mjs';
import { createService, service } from '../src/services/api';

export interface TestHost {
  _id: string;
  token: string;
}

export interface DevBackend {
  url: string;
  operator<T = unknown>(method: string, url: string, body?: unknown): Promise<{ status: number; body: T }>;
  testHost(): Promise<TestHost>;
  /** A call from a new caller that rang `host` and was declined over a connection of its own. */
  declinedCall(host: TestHost, callerName: string): Promise<{ callId: string; callerId: string }>;
  /** Waits until `read` gives something, checking every 20 ms, for up to `withinMs`. */
  until<T>(read: () => Promise<T | undefined>, what: string, withinMs?: number): Promise<T>;
  /** Waits until the service counts a connection of `hostId`'s (its dashboard joined its room). */
  untilConnected(hostId: string): Promise<void>;
}

/** The development service for a suite, started before its tests in a folder of its own and stopped after. */
export function devBackendForSuite(env: Record<string, string> = {}): DevBackend {
  let backend: Backend;
  let dataDir = '';
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-jest-backend-'));
    // The start's own 60 s limit falls inside the hook's 90 s, so a service that never comes up
    // can fail with startBackend's error before Jest's general timeout.
    backend = await startBackend({ root: path.resolve(__dirname, '..'), dataDir, env, timeoutMs: 60_000 });
  }, 90_000);
  // The optional call covers a failed start, where backend was never assigned but the data folder
  // may still need removing.
  afterAll(async () => {
    await backend?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // An HTTP error status is returned, not thrown, so callers check status themselves. An empty
  // reply gives an undefined body.
  const operator: DevBackend['operator'] = async (method, url, body) => {
    const res = await fetch(`${backend.url}/console/api${url}`, {
      method,
      headers: {
        'x-operator-key': backend.operatorKey,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : undefined) as never };
  };

  // Only undefined means "not yet": null, false or 0 ends the wait and is returned. The deadline
  // is checked after a read, so at least one read takes place and a slow one is not cut short.
  const until: DevBackend['until'] = async (read, what, withinMs = 10_000) => {
    const end = Date.now() + withinMs;
    for (;;) {
      const value = await read();
      if (value !== undefined) return value;
      if (Date.now() > end) throw new Error(`${what} did not happen within ${withinMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  // url is a getter because this object is built before beforeAll has assigned backend; reading it
  // while the suite is still being defined would throw.
  return {
    get url() {
      return backend.url;
    },
    operator,
    until,
    async untilConnected(hostId) {
      await until(async () => {
        const { body } = await operator<{ hosts: { _id: string; connections: number }[] }>('GET', '/hosts');
        return body.hosts.some((h) => h._id === hostId && h.connections > 0) ? true : undefined;
      }, 'the dashboard joining its room');
    },
    async testHost() {
      const reply = await operator<{ hosts: TestHost[] }>('POST', '/test/hosts', { count: 1 });
      return reply.body.hosts[0];
    },
    async declinedCall(host, callerName) {
      const socket: Socket = io(backend.url, {
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
        auth: { token: host.token },
      });
      try {
        await new Promise<void>((resolve, reject) => {
          socket.once('connect', () => resolve());
          socket.once('connect_error', reject);
        });
        socket.emit('join', { id: host._id, type: 'host' });
        await new Promise((resolve) => socket.once('joined', resolve));
        // The listener is in place before the ring is requested, since the event may arrive before
        // the HTTP reply does. Waiting for "joined" first ensures the host's room can receive it.
        const incoming = new Promise<{ callId: string; callerId: string }>((resolve) =>
          socket.once('incomingCall', resolve),
        );
        await operator('POST', `/hosts/${host._id}/ring`, { callerName, autoConnect: false });
        const call = await incoming;
        socket.emit('rejectCall', { callId: call.callId, hostId: host._id, userId: call.callerId });
        // Emitting the decline does not wait for the service to act on it, so this polls until the
        // call has left the live list.
        await until(async () => {
          const { body } = await operator<{ live: { callId: string }[] }>('GET', '/calls');
          return body.live.some((c) => c.callId === call.callId) ? undefined : true;
        }, 'the decline');
        return { callId: call.callId, callerId: call.callerId };
      } finally {
        socket.close();
      }
    },
  };
}

/** Sends every request of the app's one REST client to `rootUrl` (the suite's service), until mocks are restored. */
export function pointServiceAt(rootUrl: string): void {
  // The methods are replaced on the shared service object itself, so modules that already imported
  // it reach rootUrl too.
  const real = createService({ rootUrl });
  for (const name of Object.keys(real) as (keyof typeof real)[]) {
    jest.spyOn(service, name).mockImplementation(real[name] as never);
  }
}
