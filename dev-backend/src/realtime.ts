import type { Server, Socket } from 'socket.io';
import type { AppContext } from './context';
import { HttpError } from './errors';

export const hostRoom = (hostId: string) => `host:${hostId}`;

function refuse(socket: Socket, event: string, error: unknown): void {
  const message = error instanceof HttpError ? error.message : 'Something went wrong';
  socket.emit('refused', { event, message });
}

function payloadOf(value: unknown): { callId?: unknown; hostId?: unknown } {
  return value && typeof value === 'object' ? (value as { callId?: unknown; hostId?: unknown }) : {};
}

/**
 * The host's signalling connection. The handshake carries the session token (`auth.token`); a
 * connection only ever joins the room of the host that token belongs to.
 */
export function setUpRealtime(io: Server, ctx: AppContext): void {
  io.use((socket, next) => {
    if (ctx.faults.takeHandshakeRefusal()) return next(new Error('The server is having trouble right now'));
    const token: unknown = socket.handshake.auth?.token;
    const hostId = typeof token === 'string' ? ctx.sessions.hostFor(token) : undefined;
    if (!hostId) return next(new Error('unauthorized'));
    socket.data.hostId = hostId;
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
      try {
        socket.emit('callConnected', ctx.calls.accept(hostId, payloadOf(payload)));
      } catch (error) {
        refuse(socket, 'acceptCall', error);
      }
    });

    socket.on('rejectCall', (payload: unknown) => {
      try {
        ctx.calls.reject(hostId, payloadOf(payload));
      } catch (error) {
        refuse(socket, 'rejectCall', error);
      }
    });

    socket.on('endCallSession', () => ctx.calls.endByHost(hostId));
  });
}
