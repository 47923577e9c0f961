import type { AppContext } from './context';
import { log } from './log';

/**
 * Expired sessions are otherwise deleted only when their token is next used, which a lost phone never does:
 * sweep them (their push devices go with their rows) and close the connections they still hold.
 * Runs once at start, then every `everyMs`; returns the stop function.
 */
export function startSessionSweep(ctx: AppContext, everyMs: number): () => void {
  const sweep = () => {
    try {
      for (const tokenHash of ctx.sessions.sweepExpired()) ctx.connections.closeSession(tokenHash);
    } catch (error) {
      log.error(`session sweep failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  sweep();
  const timer = setInterval(sweep, Math.max(100, everyMs));
  timer.unref();
  return () => clearInterval(timer);
}
