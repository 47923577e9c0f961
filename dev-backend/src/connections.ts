import type { Server, Socket } from 'socket.io';

/**
 * Signalling connections one session may hold at once. The next is refused rather than the oldest closed:
 * the app reconnects, so two phones sharing a session would otherwise evict each other for ever.
 */
export const SOCKETS_PER_SESSION = 5;

const MAX_TIMER_MS = 2 ** 31 - 1;

/** Closes live signalling connections when their session ends; wired once the socket server exists. */
export class Connections {
  private io?: Server;
  // Counted from the handshake, so connections admitted together cannot all slip past the cap.
  private readonly perSession = new Map<string, number>();

  wire(io: Server): void {
    this.io = io;
  }

  /**
   * Counts the connection against its session, and closes it when the session expires (so an expired
   * session's phone is not rung before the sweep); false when the session already holds its share.
   */
  admit(socket: Socket, session: { tokenHash: string; expiresAt: number }): boolean {
    const { tokenHash } = session;
    const count = this.perSession.get(tokenHash) ?? 0;
    if (count >= SOCKETS_PER_SESSION) return false;
    this.perSession.set(tokenHash, count + 1);
    let expiry: ReturnType<typeof setTimeout> | undefined;
    const closeAtExpiry = () => {
      const left = session.expiresAt - Date.now();
      if (left <= 0) return void socket.disconnect(true);
      // Timers hold at most about 24.8 days; a longer session is looked at again then.
      expiry = setTimeout(closeAtExpiry, Math.min(left, MAX_TIMER_MS));
      expiry.unref();
    };
    closeAtExpiry();
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      clearTimeout(expiry);
      const left = (this.perSession.get(tokenHash) ?? 1) - 1;
      if (left > 0) this.perSession.set(tokenHash, left);
      else this.perSession.delete(tokenHash);
    };
    socket.once('disconnect', release);
    // A connection that closes before its handshake completes never says "disconnect".
    socket.conn.once('close', release);
    return true;
  }

  /** The connections opened with one session token. */
  closeSession(tokenHash: string): number {
    return this.close((data) => data.tokenHash === tokenHash);
  }

  /** Every connection of a host, whatever session opened it. */
  closeHost(hostId: string): number {
    return this.close((data) => data.hostId === hostId);
  }

  private close(matches: (data: { hostId?: unknown; tokenHash?: unknown }) => boolean): number {
    if (!this.io) return 0;
    let closed = 0;
    for (const socket of this.io.of('/').sockets.values()) {
      if (!matches(socket.data as { hostId?: unknown; tokenHash?: unknown })) continue;
      socket.disconnect(true);
      closed++;
    }
    return closed;
  }
}
