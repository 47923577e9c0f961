import { errorDescription } from '../services/errors';

/**
 * Runs a caller's callback once the action's outcome is settled. A callback that throws is the
 * caller's fault, not the request's: it is logged, and the action still reports what the server did.
 */
export function settleCallback(name: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.error(`${name} callback failed:`, errorDescription(error) ?? 'unknown failure');
  }
}
