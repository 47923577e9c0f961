import type { AppContext } from './context';
import { log } from './log';

/**
 * Expired sessions are otherwise deleted only when their token is next used, which a lost phone never does:
 * sweep them (their push devices go with their rows), close the connections they still hold and end their calls.
 * Runs once at start, then every `everyMs`; returns the stop function.
 */
export function startSessionSweep(ctx: AppContext, everyMs: number): () => void {
  const sweep = () => {
    try {
      for (const { hostId, tokenHash } of ctx.sessions.sweepExpired()) {
        ctx.connections.closeSession(tokenHash);
        // As at logout: the calls the session answered end, and a host left with none stops ringing.
        ctx.calls.endSession(hostId, tokenHash, ctx.sessions.hasLive(hostId));
      }
    } catch (error) {
      log.error(`session sweep failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  sweep();
  const timer = setInterval(sweep, Math.max(100, everyMs));
  timer.unref();
  return () => clearInterval(timer);
}
