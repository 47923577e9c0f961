import { t } from '../i18n';
import { feedback } from '../platform/feedback';
import { logout } from './authSlice';
import type { AppThunk } from './types';

/**
 * The service refused the session (ended, expired or revoked): sign out with a word to the host.
 * Completes with true when it signed out, false when nobody was signed in any more (a second refused
 * connection for the same session), so the caller shows the login screen only once.
 */
export function endRefusedSession(): AppThunk<boolean> {
  return async (dispatch, getState) => {
    const { isAuthenticated, token } = getState().auth;
    if (!isAuthenticated && !token) return false;
    feedback.showToast({
      type: 'error',
      text1: t('errors.sessionExpired'),
      text2: t('errors.sessionEnded'),
      visibilityTime: 5000,
    });
    dispatch(logout());
    return true;
  };
}
