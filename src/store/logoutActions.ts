import { settings } from '../config/settings';
import { service } from '../services/api';
import { endCallsForLogout, resetCallState } from '../services/callAlerts';
import { logout } from './authSlice';
import type { AppThunk } from './types';

/** Signing out never waits longer than this for the server; an object, so tests can hold it open. */
export const logoutTimings = { waitMs: settings.logoutWaitMs };

/**
 * "Log Out": a shown call ends first (a running one with "endCallSession", as the host ending it) and
 * every ring from now on is refused; then the server is asked to end the session, so the token is
 * worthless even if copied, and the phone is cleared whatever the answer (none, a refusal or a slow
 * one). A sign-in made meanwhile is left alone.
 */
export function logoutHost(): AppThunk {
  return async (dispatch, getState) => {
    const token = getState().auth.token;
    endCallsForLogout();
    if (token !== null) await endServerSession();
    const now = getState().auth.token;
    if (now !== null && now !== token) {
      resetCallState();
      return;
    }
    dispatch(logout());
  };
}

async function endServerSession(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, logoutTimings.waitMs)));
  try {
    await Promise.race([
      service.logout(logoutTimings.waitMs).then(
        () => undefined,
        () => undefined,
      ),
      waited,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
