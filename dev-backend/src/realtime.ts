import type { Server, Socket } from 'socket.io';
import type { AppContext } from './context';
import { liveSession } from './auth';
import { HttpError } from './errors';
import { log } from './log';
import type { Session } from './store/sessions';

export const hostRoom = (hostId: string) => `host:${hostId}`;

function refuse(socket: Socket, event: string, error: unknown): void {
  const message = error instanceof HttpError ? error.message : 'Something went wrong';
  socket.emit('refused', { event, message });
}

/**
 * The refusal for a session that has ended, expired, is unknown or whose host is blocked: the code tells
 * the app to sign out rather than retry.
 */
function sessionInvalid(): Error {
  const error = new Error('unauthorized') as Error & { data?: unknown };
  error.data = { code: 'session-invalid' };
  return error;
}

/** The session already holds its share of connections: the app says so and does not retry. */
function tooManyConnections(): Error {
  const error = new Error('too-many-connections') as Error & { data?: unknown };
  error.data = { code: 'too-many-connections' };
  return error;
}

function payloadOf(value: unknown): { callId?: unknown; hostId?: unknown } {
  return value && typeof value === 'object' ? (value as { callId?: unknown; hostId?: unknown }) : {};
}

/**
 * The host's signalling connection. The handshake carries the session token (`auth.token`); a
 * connection only ever joins the room of the host that token belongs to.
 */
export function setUpRealtime(io: Server, ctx: AppContext): void {
  ctx.connections.wire(io);
  io.use((socket, next) => {
    if (ctx.faults.takeHandshakeRefusal()) return next(new Error('The server is having trouble right now'));
    const token: unknown = socket.handshake.auth?.token;
    let session: Session | undefined;
    try {
      session = liveSession(ctx, typeof token === 'string' ? token : undefined);
    } catch (error) {
      // A passing fault of ours: the client may try again with the same session.
      log.error(`handshake failed: ${error instanceof Error ? error.message : String(error)}`);
      return next(new Error('unavailable'));
    }
    if (!session) return next(sessionInvalid());
    if (!ctx.connections.admit(socket, session)) return next(tooManyConnections());
    socket.data.hostId = session.hostId;
    socket.data.tokenHash = session.tokenHash;
    next();
  });

  io.on('connection', (socket) => {
    const hostId = socket.data.hostId as string;

    socket.on('join', (payload: unknown) => {
      const id = payload && typeof payload === 'object' ? (payload as { id?: unknown }).id : undefined;
      if (id !== hostId) {
        return refuse(socket, 'join', new HttpError(403, 'You can only join your own room'));
      }
      void socket.join(hostRoom(hostId));
      socket.emit('joined', { id: hostId });
    });

    socket.on('acceptCall', (payload: unknown) => {
      const { callId } = payloadOf(payload);
      if (ctx.testRings.isTest(callId)) {
        // A test is never connected: answering it only ends it.
        ctx.testRings.answer(hostId, callId, 'answered');
        return refuse(socket, 'acceptCall', new HttpError(409, 'A test call cannot be connected'));
      }
      try {
        socket.emit(
          'callConnected',
          ctx.calls.accept(hostId, payloadOf(payload), socket.data.tokenHash as string),
        );
      } catch (error) {
        refuse(socket, 'acceptCall', error);
      }
    });

    // An acknowledgement, when the client asks for one, tells a connection that closes right after
    // its decline that the decline was handled.
    socket.on('rejectCall', (payload: unknown, ack?: unknown) => {
      const acknowledge = (ok: boolean) => {
        if (typeof ack === 'function') (ack as (reply: { ok: boolean }) => void)({ ok });
      };
      const { callId } = payloadOf(payload);
      if (ctx.testRings.isTest(callId)) {
        ctx.testRings.answer(hostId, callId, 'declined');
        return acknowledge(true);
      }
      try {
        ctx.calls.reject(hostId, payloadOf(payload));
        acknowledge(true);
      } catch (error) {
        refuse(socket, 'rejectCall', error);
        acknowledge(false);
      }
    });

    socket.on('endCallSession', () => ctx.calls.endByHost(hostId));
  });
}
