import type { AppContext } from './context';

/** A blocked host: every session ends, its connections close, a running call is closed and paid. */
export function endHostAccess(ctx: AppContext, hostId: string): void {
  ctx.sessions.endAllOf(hostId);
  ctx.connections.closeHost(hostId);
  ctx.calls.endByHost(hostId);
  ctx.hosts.update(hostId, { isOnline: false });
}
