import type { AppContext } from './context';

/**
 * A blocked host: every session ends, its connections close, a running call is closed and paid and a
 * ringing one stops.
 */
export function endHostAccess(ctx: AppContext, hostId: string): void {
  ctx.sessions.endAllOf(hostId);
  ctx.connections.closeHost(hostId);
  ctx.calls.endHost(hostId);
  ctx.hosts.update(hostId, { isOnline: false });
}

/** One session ends (logout): its connections close and the calls it held end with it. */
export function endSessionAccess(ctx: AppContext, hostId: string, tokenHash: string): void {
  ctx.sessions.end(tokenHash);
  ctx.connections.closeSession(tokenHash);
  ctx.calls.endSession(hostId, tokenHash, ctx.sessions.hasLive(hostId));
}
