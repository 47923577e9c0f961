import type { Server } from 'socket.io';

/** Closes live signalling connections when their session ends; wired once the socket server exists. */
export class Connections {
  private io?: Server;

  wire(io: Server): void {
    this.io = io;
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
