import type { Server } from 'socket.io';
import type { AppContext } from './context';

export const CHANNEL_NAMESPACE = '/channel';

/**
 * The video channel the web engine joins: it checks the channel token and plays the remote user,
 * who joins, turns the camera off and on, and leaves as the call engine says.
 */
export function setUpChannel(io: Server, ctx: AppContext): void {
  const channel = io.of(CHANNEL_NAMESPACE);

  channel.use((socket, next) => {
    const {
      channelToken,
      channel: channelId,
      uid,
    } = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const call = ctx.calls.channelAccess(channelToken, channelId);
    if (!call || typeof uid !== 'number' || !Number.isInteger(uid)) return next(new Error('unauthorized'));
    socket.data.callId = call.callId;
    socket.data.channelId = channelId;
    next();
  });

  channel.on('connection', (socket) => {
    const call = ctx.calls.channelAccess(socket.handshake.auth.channelToken, socket.data.channelId);
    if (!call) return void socket.disconnect(true);
    void socket.join(socket.data.channelId as string);
    // A host that reconnects finds the caller as they are now.
    if (call.callerJoined) {
      socket.emit('user-joined', call.caller);
      if (!call.callerVideo) socket.emit('user-video', { uid: call.caller.uid, enabled: false });
    }
    ctx.calls.hostJoinedChannel(call);
    socket.on('leave', () => socket.disconnect(true));
  });
}
