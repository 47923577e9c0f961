/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';

import { localService } from '../localService';
import {
  createSocket,
  isSessionInvalid,
  retryDelay,
  socketService,
  withoutToken,
  type Socket,
} from '../socketService';

/**
 * One event as the server saw it. The token and transport are those of the connection's start and
 * are not updated later, even if the transport is upgraded.
 */
interface Seen {
  event: string;
  args: unknown[];
  token: unknown;
  transport: string;
}

/** A handshake refusal as the server's middleware sends it, with or without `data`. */
function refusal(message: string, data?: unknown): Error {
  // Without a second argument the error gets no data property at all, which lets a test send a
  // refusal that has only a message.
  return Object.assign(new Error(message), data === undefined ? {} : { data });
}

/**
 * A real socket.io server on 127.0.0.1 that records every event with the handshake token. Its
 * middleware answers the next handshakes with the queued `refusals`, then accepts.
 */
class RealtimeServer {
  seen: Seen[] = [];
  sockets: ServerSocket[] = [];
  /**
   * Answers for coming handshakes, taken from the front, one for each attempt.
   */
  refusals: Error[] = [];
  /**
   * Tokens of all attempts, refused ones included, whereas seen holds entries for accepted
   * connections only.
   */
  handshakes: unknown[] = [];
  http!: HttpServer;
  io!: Server;
  port = 0;

  async start(port = 0): Promise<void> {
    this.http = createServer();
    this.io = new Server(this.http);
    this.io.use((socket, next) => {
      this.handshakes.push(socket.handshake.auth.token);
      // shift gives undefined once the queue is empty, and next(undefined) accepts the connection.
      next(this.refusals.shift());
    });
    this.io.on('connection', (socket) => {
      this.sockets.push(socket);
      const token: unknown = socket.handshake.auth.token;
      const transport = socket.conn.transport.name;
      this.seen.push({ event: 'connection', args: [], token, transport });
      // Catches events of any name, so a test can also prove that an event did not arrive.
      socket.onAny((event: string, ...args: unknown[]) => this.seen.push({ event, args, token, transport }));
    });
    // Port 0 lets the system pick a free port, which is read back below. The restart test passes
    // the old port instead, because the client keeps its URL.
    await new Promise<void>((resolve) => this.http.listen(port, '127.0.0.1', resolve));
    this.port = (this.http.address() as AddressInfo).port;
  }

  /** `crash`: drop the connections as a dying server would, without telling the clients. */
  async stop(crash = false): Promise<void> {
    // Closing the transport looks like a lost network to the client. The other branch sends a
    // disconnect packet, which the client reports as "io server disconnect" and treats
    // differently.
    if (crash) this.sockets.forEach((socket) => socket.conn.close());
    else this.io.disconnectSockets(true);
    // Open HTTP connections would hold back the close callback awaited next.
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
  }

  events(name: string): Seen[] {
    return this.seen.filter((s) => s.event === name);
  }

  /**
   * The count is the total since this server started, not the number of new events. The result
   * holds all of them in order, so after waiting for 2 the second is at index 1.
   */
  async waitFor(name: string, count = 1, timeoutMs = 8000): Promise<Seen[]> {
    const end = Date.now() + timeoutMs;
    while (this.events(name).length < count) {
      if (Date.now() > end) throw new Error(`waited in vain for ${count} × "${name}"`);
      await new Promise((r) => setTimeout(r, 10));
    }
    return this.events(name);
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * An event of the test's own, sent after everything the app has sent on this connection: once the
 * server has it, it has had all of those too (a connection keeps its order).
 */
async function drained(socket: Socket, server: RealtimeServer): Promise<void> {
  // Earlier probes are counted first, so a repeated call waits for its own probe and not for an
  // old one.
  const count = server.events('probe').length;
  socket.emit('probe');
  await server.waitFor('probe', count + 1);
}

async function waitUntil(condition: () => boolean, withinMs = 5000): Promise<void> {
  const end = Date.now() + withinMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`not so within ${withinMs} ms`);
    await pause(10);
  }
}

async function connected(socket: Socket): Promise<void> {
  // If the connection is already up, its connect event has passed and once would wait for the next
  // one.
  if (socket.connected) return;
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
}

/**
 * Reassigned by the restart test, so that afterEach stops the server then running.
 */
let server: RealtimeServer;
let logs: string[];

beforeEach(async () => {
  server = new RealtimeServer();
  await server.start();
  // The service is shared by all tests while each server has its own port, so the URL is set
  // before a test asks for a socket.
  socketService.setServerUrl(`http://127.0.0.1:${server.port}`);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // Stored before any connection, because the handshake takes its token from here.
  await localService.set('token', 'session-A');
});

afterEach(async () => {
  // Closes the shared socket and forgets its host before the server goes, so no reconnect attempt
  // runs on into the next test.
  socketService.disconnect();
  await server.stop();
  jest.restoreAllMocks();
});

describe('the shared connection', () => {
  test('joins the remembered host on connect, over WebSocket only, with the token in the handshake', async () => {
    const socket = socketService.getSocket('host-A');
    // getSocket returns at once; the connection and the join follow later.
    expect(socket.connected).toBe(false);
    const [join] = await server.waitFor('join');
    expect(join.args).toEqual([{ id: 'host-A', type: 'host' }]);
    expect(join.token).toBe('session-A');
    expect(join.transport).toBe('websocket');
    expect(server.events('join')).toHaveLength(1);
    // The exact list also shows that no further line, such as one with the token, was logged.
    expect(logs).toEqual([
      '[Socket Service] Initializing single persistent host socket connection',
      '[Socket Service] Socket connected/reconnected, re-joining host room: host-A',
    ]);
    expect(socketService.getSocket()).toBe(socket);
  });

  test('without an id it connects but never joins', async () => {
    const socket = socketService.getSocket();
    await connected(socket);
    // A missing join can only be shown after the probe arrives, since a join sent earlier on this
    // connection would have come first.
    await drained(socket, server);
    expect(server.events('connection')).toHaveLength(1);
    expect(server.events('join')).toHaveLength(0);
  });

  test('getSocket with the same id while connected joins again at once', async () => {
    const socket = socketService.getSocket('host-A');
    await server.waitFor('join');
    socketService.getSocket('host-A');
    await server.waitFor('join', 2);
    expect(server.events('connection')).toHaveLength(1);
    expect(logs).toContain('[Socket Service] Host re-joining room: host-A');
    // A second connect handler would send two joins after every reconnect.
    expect(socket.listeners('connect')).toHaveLength(1);
  });

  test('re-joins after a network loss and after the server restarts, reading the token afresh', async () => {
    socketService.getSocket('host-A');
    await server.waitFor('join');

    // Network loss: the server drops the transport; the client reconnects on its own.
    await localService.set('token', 'session-A2');
    // The new token is stored before the drop, so the handshake of the reconnect can pick it up.
    server.sockets[0].conn.close();
    const joins = await server.waitFor('join', 2);
    expect(joins[1].args).toEqual([{ id: 'host-A', type: 'host' }]);
    expect(joins[1].token).toBe('session-A2');

    // Server restart on the same port.
    const port = server.port;
    await server.stop(true);
    // The new server starts with an empty record, so the first join it sees is the one sent after
    // the restart.
    server = new RealtimeServer();
    await server.start(port);
    const [again] = await server.waitFor('join');
    expect(again.args).toEqual([{ id: 'host-A', type: 'host' }]);
    expect(again.token).toBe('session-A2');
  }, 15000);

  test('host B after host A: B is remembered and joined over a fresh handshake with its own token', async () => {
    const socket = socketService.getSocket('host-A');
    await server.waitFor('join');
    await localService.set('token', 'session-B');
    // The socket object stays the same although the connection behind it is replaced. Code that
    // holds the object can go on using it after a change of host.
    expect(socketService.getSocket('host-B')).toBe(socket);
    const joins = await server.waitFor('join', 2);
    expect(joins[1].args).toEqual([{ id: 'host-B', type: 'host' }]);
    expect(joins[1].token).toBe('session-B');
    expect(server.events('connection')).toHaveLength(2);
  });

  test('B given before the first connect: the first connect joins B', async () => {
    socketService.getSocket('host-A');
    const socket = socketService.getSocket('host-B');
    const [join] = await server.waitFor('join');
    await drained(socket, server);
    expect(join.args).toEqual([{ id: 'host-B', type: 'host' }]);
    // host-A was replaced before the connection came up, so a single join goes out, for host-B.
    expect(server.events('join')).toHaveLength(1);
  });

  test('disconnect closes the connection and forgets the host; the next getSocket starts afresh', async () => {
    const first = socketService.getSocket('host-A');
    await server.waitFor('join');
    socketService.disconnect();
    expect(logs).toContain('[Socket Service] Explicitly disconnecting host socket instance');
    expect(first.connected).toBe(false);
    socketService.disconnect(); // nothing left to close
    expect(logs.filter((l) => l.includes('Explicitly'))).toHaveLength(1);

    // No id is given here. The join count staying at 1 below shows that disconnect dropped host-A
    // and did not merely close the connection.
    const second = socketService.getSocket();
    expect(second).not.toBe(first);
    await connected(second);
    await drained(second, server);
    expect(server.events('connection')).toHaveLength(2);
    expect(server.events('join')).toHaveLength(1);
  });
});

describe('refused handshakes', () => {
  // Waits on attempts instead of events, because a refused handshake does not reach the connection
  // handler and leaves nothing in seen.
  async function handshakes(count: number): Promise<void> {
    const end = Date.now() + 8000;
    while (server.handshakes.length < count) {
      if (Date.now() > end) throw new Error(`waited in vain for ${count} handshakes`);
      await pause(10);
    }
  }

  test('a passing refusal is retried by itself, with the token read afresh', async () => {
    server.refusals.push(refusal('Something went wrong'));
    const invalid = jest.fn();
    const unsubscribe = socketService.onSessionInvalid(invalid);
    try {
      socketService.getSocket('host-A');
      // The first attempt must have carried session-A before the token changes. The shortest first
      // wait of retryDelay is 500 ms, which leaves time to store the new one before the retry.
      await handshakes(1);
      await localService.set('token', 'session-A2');
      const [join] = await server.waitFor('join');
      expect(join.args).toEqual([{ id: 'host-A', type: 'host' }]);
      expect(server.handshakes).toEqual(['session-A', 'session-A2']);
      expect(invalid).not.toHaveBeenCalled();
      expect(logs).toContain('[Socket Service] Connection refused, retrying: Something went wrong');
    } finally {
      // The listeners belong to the shared service, so they are removed even when an assertion
      // fails; otherwise later tests would call them.
      unsubscribe();
    }
  });

  test('refusals in a row keep being retried until one is accepted', async () => {
    server.refusals.push(refusal('busy'), refusal('busy'));
    socketService.getSocket('host-A');
    // The first two waits of retryDelay can reach 1.5 s and 3 s, hence the longer limits here and
    // on the test.
    await server.waitFor('join', 1, 12_000);
    expect(server.handshakes).toHaveLength(3);
  }, 20_000);

  test('"session-invalid" is not retried: the listeners hear it once, and a later getSocket starts afresh', async () => {
    server.refusals.push(refusal('session ended', { code: 'session-invalid' }));
    const invalid = jest.fn();
    const unsubscribe = socketService.onSessionInvalid(invalid);
    try {
      const socket = socketService.getSocket('host-A');
      await handshakes(1);
      // The server notes the handshake before the client hears the refusal, so the listener needs
      // its own wait.
      await waitUntil(() => invalid.mock.calls.length > 0);
      expect(invalid).toHaveBeenCalledTimes(1);
      expect(server.handshakes).toHaveLength(1);
      // Closed for good: the client will not reconnect by itself, and the retry schedule (whose
      // "not retried" keepConnected.test.ts shows with fake timers) has let go of it.
      expect(socket.active).toBe(false);

      // The host signs in again: the same connection comes back for the new session.
      await localService.set('token', 'session-B');
      expect(socketService.getSocket('host-B')).toBe(socket);
      const [join] = await server.waitFor('join');
      expect(join.args).toEqual([{ id: 'host-B', type: 'host' }]);
      expect(join.token).toBe('session-B');
    } finally {
      unsubscribe();
    }
  });

  test('"too-many-connections" is not retried either, and the host is not signed out', async () => {
    server.refusals.push(refusal('too-many-connections', { code: 'too-many-connections' }));
    const invalid = jest.fn();
    const full = jest.fn();
    const unsubscribe = [socketService.onSessionInvalid(invalid), socketService.onTooManyConnections(full)];
    try {
      const socket = socketService.getSocket('host-A');
      await handshakes(1);
      await waitUntil(() => full.mock.calls.length > 0);
      expect(full).toHaveBeenCalledTimes(1);
      // This refusal has its own listener, so the session-invalid listeners must stay silent.
      expect(invalid).not.toHaveBeenCalled();
      expect(server.handshakes).toHaveLength(1);
      expect(socket.active).toBe(false);
      expect(logs).toContain('[Socket Service] Too many connections for this session; not reconnecting');

      // Asked for again (a call, a new start): a fresh handshake, which the service may now accept.
      expect(socketService.getSocket('host-A')).toBe(socket);
      const [join] = await server.waitFor('join');
      expect(join.args).toEqual([{ id: 'host-A', type: 'host' }]);
      expect(server.handshakes).toHaveLength(2);
    } finally {
      unsubscribe.forEach((off) => off());
    }
  });

  test('a clean server shutdown ("io server disconnect") is followed by a reconnect and a re-join', async () => {
    socketService.getSocket('host-A');
    await server.waitFor('join');
    // The socket.io client does not reconnect by itself after a disconnect sent by the server, so
    // the second join depends on the service reconnecting.
    server.io.disconnectSockets(true);
    const joins = await server.waitFor('join', 2);
    expect(joins[1].args).toEqual([{ id: 'host-A', type: 'host' }]);
  });

  // Only a code of 'session-invalid' inside a data object counts. The same words as the message,
  // or as plain text in data, do not.
  test.each([
    { name: 'a refusal with the code', error: refusal('x', { code: 'session-invalid' }), expected: true },
    { name: 'the words in the message only', error: refusal('session-invalid'), expected: false },
    { name: 'another code', error: refusal('x', { code: 'rate-limited' }), expected: false },
    { name: 'data that is text', error: refusal('x', 'session-invalid'), expected: false },
    { name: 'no error at all', error: null, expected: false },
  ])('$name: session invalid is $expected', ({ error, expected }) => {
    expect(isSessionInvalid(error)).toBe(expected);
  });

  test('the retry schedule doubles from 1 s, is capped at 30 s and spreads by half either way', () => {
    // A random value of 0.5 gives a factor of 1, so the plain schedule shows without any spread.
    const middle = () => 0.5;
    expect([0, 1, 2, 3, 4, 5, 6, 12].map((n) => retryDelay(n, middle))).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
    expect(retryDelay(0, () => 0)).toBe(500);
    // Step 3 is 8000 ms and the factor nearly 1.5, giving about 12000. The precision of -1 allows
    // a difference of under 5 ms.
    expect(retryDelay(3, () => 0.999999)).toBeCloseTo(12000, -1);
    expect(retryDelay(5, () => 0.999999)).toBe(30000);
    // The cap applies before the spread, as 32000 becomes 30000 and half of that is 15000. It
    // applies again afterwards, which keeps the case above at 30000 instead of 45000.
    expect(retryDelay(5, () => 0)).toBe(15000);
  });
});

describe('handlers', () => {
  test('two incomingCall registrations leave one handler, which gets the payload', async () => {
    const first = jest.fn();
    const second = jest.fn();
    socketService.onIncomingCall('host-A', first);
    const socket = socketService.onIncomingCall('host-A', second);
    await server.waitFor('join');
    expect(socket.listeners('incomingCall')).toHaveLength(1);

    const payload = { callId: 'c1', callerId: 'u1', callerName: 'Ravi', callerAvatar: '/uploads/r.png' };
    // The promise resolves with whatever the handler receives. It is set up before the server
    // emits, so the call cannot be missed.
    const got = new Promise((resolve) => second.mockImplementation(resolve));
    server.sockets[0].emit('incomingCall', payload);
    expect(await got).toEqual(payload);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('the call screen replaces earlier handlers and removes exactly its own', async () => {
    const stale = jest.fn();
    const socket = socketService.getSocket('host-A');
    // Added directly on the socket, like a handler left behind by an earlier screen, to show that
    // onCallEvents clears it.
    socket.on('callConnected', stale);
    const other = jest.fn();
    socket.on('incomingCall', other);

    const onConnected = jest.fn();
    const onTimeout = jest.fn();
    const { remove } = socketService.onCallEvents('host-A', { onConnected, onTimeout });
    expect(socket.listeners('callConnected')).toEqual([onConnected]);
    expect(socket.listeners('callTimeout')).toEqual([onTimeout]);
    remove();
    expect(socket.listeners('callConnected')).toHaveLength(0);
    expect(socket.listeners('callTimeout')).toHaveLength(0);
    // Removing the call screen's handlers leaves the incomingCall handler alone, so a new call can
    // still be heard after the screen closes.
    expect(socket.listeners('incomingCall')).toEqual([other]);

    socketService.offEvent(socket, 'incomingCall');
    expect(socket.listeners('incomingCall')).toHaveLength(0);
  });

  test('accept, reject and endCallSession reach the server as sent; endCallSession has no payload', async () => {
    const socket = socketService.getSocket('host-A');
    await connected(socket);
    const answer = { callId: 'c1', hostId: 'host-A', userId: 'u1' };
    socketService.acceptCall(socket, answer);
    socketService.rejectCall(socket, answer);
    socketService.endCallSession(socket);
    // Waiting for the last of the three is enough: one connection keeps its order, so accept and
    // reject have arrived by then.
    const [end] = await server.waitFor('endCallSession');
    // An empty list means that no argument was sent, not even null.
    expect(end.args).toEqual([]);
    expect(server.events('acceptCall')[0].args).toEqual([answer]);
    expect(server.events('rejectCall')[0].args).toEqual([answer]);
  });

  test('the channel token is left out of the loggable callConnected payload', () => {
    expect(withoutToken({ channelId: 'ch-1', token: 'rtc-secret', callId: 'c1' })).toEqual({
      channelId: 'ch-1',
      callId: 'c1',
    });
  });
});

describe('createSocket (a screen’s own connection)', () => {
  test('uses the client defaults and carries the current token', async () => {
    await localService.set('token', 'session-P');
    const own = createSocket(`http://127.0.0.1:${server.port}`);
    try {
      // A socket from createSocket has no remembered host, so the test sends the join itself.
      own.on('connect', () => own.emit('join', { id: 'host-P', type: 'host' }));
      const [join] = await server.waitFor('join');
      expect(join.token).toBe('session-P');
      // The client starts with polling by default, and the name was recorded when the connection
      // opened, before any upgrade.
      expect(join.transport).toBe('polling');
    } finally {
      own.disconnect();
    }
  });

  test('without a stored token the handshake has no token', async () => {
    await localService.clearAll();
    const own = createSocket(`http://127.0.0.1:${server.port}`, { transports: ['websocket'] });
    try {
      await server.waitFor('connection');
      // A stored null would reach the server as null, so undefined shows that the token was left
      // out of the handshake.
      expect(server.events('connection')[0].token).toBeUndefined();
    } finally {
      own.disconnect();
    }
  });
});
