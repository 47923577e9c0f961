import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { diagnostics } from '../platform/diagnostics';
import { serverUrl } from './api';
import { localService } from './localService';

export type { Socket } from 'socket.io-client';

// ---- Payloads ----

export interface JoinPayload {
  id: string;
  type: 'host';
}

export interface IncomingCallPayload {
  callId: string;
  callerId: string;
  callerName?: string;
  callerAvatar?: string;
  /** When the ring times out on the service (ISO time); a server may leave it out. */
  expiresAt?: string;
  /** A test ring the host asked for: it rings like a call and never connects. */
  test?: boolean;
}

/** "acceptCall" and "rejectCall". */
export interface CallAnswerPayload {
  callId: string;
  hostId: string;
  userId: string;
}

export interface CallConnectedPayload {
  channelId: string;
  /** The channel's access token: a secret, never logged. */
  token: string;
  [field: string]: unknown;
}

export interface CallTimeoutPayload {
  callId: string;
  [field: string]: unknown;
}

/** The service refused an event of this connection ("acceptCall" for a call it no longer has, say). */
export interface RefusedPayload {
  event?: string;
  message?: string;
}

export type SocketEvent =
  | 'connect'
  | 'join'
  | 'incomingCall'
  | 'acceptCall'
  | 'rejectCall'
  | 'callConnected'
  | 'callTimeout'
  | 'endCallSession'
  | 'callSettled'
  | 'hostActivated'
  | 'refused';

// ---- Connections ----

export type SocketFactoryOptions = Partial<ManagerOptions & SocketOptions>;

/** The refusal code the service puts in `err.data` for an ended, expired or unknown session. */
export const SESSION_INVALID = 'session-invalid';

/** The refusal code for a session that already holds as many connections as the service allows. */
export const TOO_MANY_CONNECTIONS = 'too-many-connections';

/** The code the service put in a `connect_error`'s `data`, if any. */
function refusalCode(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const data = (error as { data?: unknown }).data;
  return typeof data === 'object' && data !== null ? (data as { code?: unknown }).code : undefined;
}

/** Whether a `connect_error` is the service saying that the session is no longer valid. */
export function isSessionInvalid(error: unknown): boolean {
  return refusalCode(error) === SESSION_INVALID;
}

/** Whether a `connect_error` is the service refusing one connection more for this session. */
export function isTooManyConnections(error: unknown): boolean {
  return refusalCode(error) === TOO_MANY_CONNECTIONS;
}

/** Reconnection schedule: about 1 s, doubling up to 30 s, each spread by up to half either way. */
export const RETRY = { firstMs: 1000, maxMs: 30_000, jitter: 0.5 } as const;

/** The wait before retry number `attempt` (0 for the first); `random` is in [0, 1). */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(RETRY.maxMs, RETRY.firstMs * 2 ** Math.max(0, attempt));
  const spread = base * RETRY.jitter * (2 * random() - 1);
  return Math.round(Math.min(RETRY.maxMs, Math.max(0, base + spread)));
}

/**
 * A Socket.IO connection whose handshake carries the stored session token, read afresh at every
 * connect and reconnect, so the server can refuse a "join" for another host's room.
 * The client's own reconnection (after a lost transport) follows the same schedule as `keepConnected`.
 * The pending review screen opens its own connection with this and no further options.
 */
export function createSocket(url: string = serverUrl, options: SocketFactoryOptions = {}): Socket {
  return io(url, {
    reconnectionDelay: RETRY.firstMs,
    reconnectionDelayMax: RETRY.maxMs,
    randomizationFactor: RETRY.jitter,
    ...options,
    auth: (send) => {
      localService.get('token').then(
        (token) => send(token === null || token === '' ? {} : { token: String(token) }),
        () => send({}),
      );
    },
  });
}

/**
 * Keeps a connection coming back where socket.io gives up by itself: a handshake refused by the
 * server's middleware, and a clean server shutdown ("io server disconnect"). Both are retried on the
 * schedule above (the token is read afresh by the handshake). A refusal that says the session is not
 * valid is not retried: the connection is closed and `onSessionInvalid` runs. Nor is one for too many
 * connections of the session (retrying would only take a place another device may free): the connection
 * is closed and `onTooManyConnections` runs. Returns `stop`, which cancels a pending retry and removes
 * these handlers.
 */
export function keepConnected(
  socket: Socket,
  onSessionInvalid: () => void,
  onTooManyConnections: () => void = () => undefined,
): () => void {
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const retryLater = () => {
    if (timer) return;
    const delay = retryDelay(attempt);
    attempt += 1;
    timer = setTimeout(() => {
      timer = null;
      if (!socket.connected) socket.connect();
    }, delay);
  };
  const onConnectError = (error: Error) => {
    if (isSessionInvalid(error)) {
      console.log('[Socket Service] The server refused the session; not reconnecting');
      stop();
      socket.disconnect();
      onSessionInvalid();
      return;
    }
    if (isTooManyConnections(error)) {
      console.log('[Socket Service] Too many connections for this session; not reconnecting');
      stop();
      socket.disconnect();
      onTooManyConnections();
      return;
    }
    // A lost transport is retried by the client itself (the socket stays active); a refusal is not.
    if (!socket.active) {
      console.log('[Socket Service] Connection refused, retrying:', error.message);
      retryLater();
    }
  };
  // Only a connection that was up can go down: the schedule starts again from its first step.
  const onDisconnect = (reason: string) => {
    attempt = 0;
    if (reason === 'io server disconnect') retryLater();
  };

  socket.on('connect_error', onConnectError);
  socket.on('disconnect', onDisconnect);
  function stop() {
    cancel();
    socket.off('connect_error', onConnectError);
    socket.off('disconnect', onDisconnect);
  }
  return stop;
}

function emitJoin(socket: Socket, hostId: string): void {
  const payload: JoinPayload = { id: hostId, type: 'host' };
  socket.emit('join', payload);
}

let connection: Socket | null = null;
let rememberedHostId: string | null = null;
// The host whose token went into the running connection's handshake (the id at its last connect).
let connectedAs: string | null = null;
let connectionUrl = serverUrl;
let stopKeeping: (() => void) | null = null;
// The dashboard's watch for call time-outs, beside the call screen's own "callTimeout" handler.
let timeoutWatch: ((event: string, ...args: unknown[]) => void) | null = null;
const sessionInvalidListeners = new Set<() => void>();
const connectionUpListeners = new Set<() => void>();
const tooManyConnectionsListeners = new Set<() => void>();

function onSharedSessionInvalid(): void {
  sessionInvalidListeners.forEach((listener) => listener());
}

function onSharedTooManyConnections(): void {
  tooManyConnectionsListeners.forEach((listener) => listener());
}

function onConnect(this: void): void {
  connectedAs = rememberedHostId;
  connectionUpListeners.forEach((listener) => listener());
  if (!rememberedHostId || !connection) return;
  console.log('[Socket Service] Socket connected/reconnected, re-joining host room:', rememberedHostId);
  emitJoin(connection, rememberedHostId);
}

export const socketService = {
  /** The one shared connection, created on first use; `hostId` (optional) is the room to keep joining. */
  getSocket(hostId?: string | null): Socket {
    if (hostId) rememberedHostId = hostId;
    if (!connection) {
      console.log('[Socket Service] Initializing single persistent host socket connection');
      connection = createSocket(connectionUrl, { transports: ['websocket'] });
      connection.on('connect', onConnect);
      stopKeeping = keepConnected(connection, onSharedSessionInvalid, onSharedTooManyConnections);
      return connection;
    }
    if (hostId && !connection.active) {
      // Closed after a refused session: a host asking for it again starts a fresh handshake.
      stopKeeping?.();
      stopKeeping = keepConnected(connection, onSharedSessionInvalid, onSharedTooManyConnections);
      connection.connect();
      return connection;
    }
    if (hostId && connection.connected) {
      if (hostId !== connectedAs) {
        // Another host signed in: a fresh handshake carries that host's token; the connect handler joins.
        connection.disconnect();
        connection.connect();
      } else {
        console.log('[Socket Service] Host re-joining room:', hostId);
        emitJoin(connection, hostId);
      }
    }
    return connection;
  },

  /** The shared connection if it exists, without creating one. */
  current(): Socket | null {
    return connection;
  },

  /** Closes the shared connection and forgets it and the remembered host. */
  disconnect(): void {
    if (!connection) return;
    console.log('[Socket Service] Explicitly disconnecting host socket instance');
    connection.off('connect', onConnect);
    stopKeeping?.();
    stopKeeping = null;
    connection.disconnect();
    connection = null;
    timeoutWatch = null;
    rememberedHostId = null;
    connectedAs = null;
  },

  /**
   * Called when the service refuses the shared connection's session (the app signs the host out).
   * Returns the unsubscribe function.
   */
  onSessionInvalid(listener: () => void): () => void {
    sessionInvalidListeners.add(listener);
    return () => {
      sessionInvalidListeners.delete(listener);
    };
  },

  /** Called each time the shared connection comes up (a sign of the network back). Returns the unsubscribe. */
  onConnectionUp(listener: () => void): () => void {
    connectionUpListeners.add(listener);
    return () => {
      connectionUpListeners.delete(listener);
    };
  },

  /**
   * Called when the service refuses the shared connection as one too many for the session; it is not
   * retried until a host asks for it again. Returns the unsubscribe function.
   */
  onTooManyConnections(listener: () => void): () => void {
    tooManyConnectionsListeners.add(listener);
    return () => {
      tooManyConnectionsListeners.delete(listener);
    };
  },

  /** "join" for the host's room on a given connection, whatever its state (the dashboard on focus). */
  join(socket: Socket, hostId: string): void {
    emitJoin(socket, hostId);
  },

  /**
   * The app's only "incomingCall" handler: every earlier one is removed first. Takes the host's `_id`
   * (remembered and joined), the handler and, optionally, a watch on every "callTimeout" (for calls
   * that wait to ring; it does not count as a "callTimeout" handler, which the call screen owns).
   * Returns the shared connection.
   */
  onIncomingCall(
    hostId: string,
    handler: (payload: IncomingCallPayload) => void,
    onCallTimeout?: (payload: CallTimeoutPayload) => void,
  ): Socket {
    const socket = socketService.getSocket(hostId);
    socket.off('incomingCall');
    socket.on('incomingCall', handler);
    if (timeoutWatch) socket.offAny(timeoutWatch);
    timeoutWatch = null;
    if (onCallTimeout) {
      timeoutWatch = (event, payload) => {
        if (event === 'callTimeout') onCallTimeout(payload as CallTimeoutPayload);
      };
      socket.onAny(timeoutWatch);
    }
    return socket;
  },

  /**
   * The call screen's two handlers, replacing any earlier ones. Takes the host's `_id` and the handlers;
   * returns the connection and a function that removes exactly these two.
   */
  onCallEvents(
    hostId: string,
    handlers: {
      onConnected: (payload: CallConnectedPayload) => void;
      onTimeout: (payload: CallTimeoutPayload) => void;
      /** The service's "refused" (a contract addition; a server without it never sends one). */
      onRefused?: (payload: RefusedPayload) => void;
    },
    options: { rejoin?: boolean } = {},
  ): { socket: Socket; remove: () => void } {
    // `rejoin: false`: the caller re-joins the room itself later (`getSocket(hostId)`).
    const socket = socketService.getSocket(options.rejoin === false ? null : hostId);
    socket.off('callConnected');
    socket.off('callTimeout');
    socket.on('callConnected', handlers.onConnected);
    socket.on('callTimeout', handlers.onTimeout);
    const { onRefused } = handlers;
    if (onRefused) socket.on('refused', onRefused);
    return {
      socket,
      remove: () => {
        socket.off('callConnected', handlers.onConnected);
        socket.off('callTimeout', handlers.onTimeout);
        if (onRefused) socket.off('refused', onRefused);
      },
    };
  },

  /**
   * A listener for "callSettled" (what the server paid for a call) on the shared connection, beside any
   * other; returns the function that removes exactly this one.
   */
  onCallSettled(handler: (payload: unknown) => void): () => void {
    const socket = socketService.getSocket();
    socket.on('callSettled', handler);
    return () => {
      socket.off('callSettled', handler);
    };
  },

  /** Removes one handler of an event, or every handler of it when none is given. */
  offEvent(socket: Socket, event: SocketEvent, handler?: (...args: never[]) => void): void {
    if (handler) socket.off(event, handler as (...args: unknown[]) => void);
    else socket.off(event);
  },

  acceptCall(socket: Socket, payload: CallAnswerPayload): void {
    socket.emit('acceptCall', payload);
  },

  rejectCall(socket: Socket, payload: CallAnswerPayload): void {
    socket.emit('rejectCall', payload);
  },

  /**
   * "rejectCall" on a connection about to close: resolves once the service has acknowledged it, or
   * after `withinMs` from a service that does not. socket.io dispatches an event a tick after it
   * arrives and drops it if the connection closed meanwhile, so a close right after a bare emit can
   * lose the decline.
   */
  rejectCallAcknowledged(socket: Socket, payload: CallAnswerPayload, withinMs: number): Promise<void> {
    return new Promise((resolve) => {
      socket.timeout(withinMs).emit('rejectCall', payload, () => resolve());
    });
  },

  /** Sent with no payload at all. */
  endCallSession(socket: Socket): void {
    socket.emit('endCallSession');
  },

  /** The address the shared connection uses (short connections go to the same place). */
  serverUrl(): string {
    return connectionUrl;
  },

  /** Handlers per event on the shared connection (none before it exists), for leak checks. */
  handlerCounts(): Record<string, number> {
    const counts: Record<string, number> = {};
    if (!connection) return counts;
    for (const event of COUNTED_EVENTS) counts[event] = connection.listeners(event).length;
    return counts;
  },

  /** Points the shared connection at another address (tests with a local server). */
  setServerUrl(url: string): void {
    connectionUrl = url;
  },
};

const COUNTED_EVENTS = [
  'connect',
  'disconnect',
  'incomingCall',
  'callConnected',
  'callTimeout',
  'callSettled',
  'hostActivated',
] as const;

diagnostics.register('socketHandlers', () => socketService.handlerCounts());

/** The "callConnected" payload as it may be logged: everything but the channel token. */
export function withoutToken(payload: CallConnectedPayload): Omit<CallConnectedPayload, 'token'> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { token, ...rest } = payload;
  return rest;
}
