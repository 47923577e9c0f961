import { service } from '../services/api';
import { logout } from './authSlice';
import type { AppThunk } from './types';

/** Signing out never waits longer than this for the server. */
export const LOGOUT_WAIT_MS = 3000;

/**
 * "Log Out": asks the server to end the session, so the token is worthless even if copied, then clears the
 * phone whatever the answer (none, a refusal or a slow one). A sign-in made meanwhile is left alone.
 */
export function logoutHost(): AppThunk {
  return async (dispatch, getState) => {
    const token = getState().auth.token;
    if (token !== null) await endServerSession();
    const now = getState().auth.token;
    if (now !== null && now !== token) return;
    dispatch(logout());
  };
}

async function endServerSession(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, LOGOUT_WAIT_MS)));
  try {
    await Promise.race([
      service.logout(LOGOUT_WAIT_MS).then(
        () => undefined,
        () => undefined,
      ),
      waited,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
