import { t } from '../../i18n';

function codeOf(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : null;
  }
  return null;
}

/** Failures that have nothing to do with what was typed, the same on every auth screen. */
export function sharedAuthMessage(error: unknown): string | null {
  switch (codeOf(error)) {
    case 'auth/network-request-failed':
      return t('errors.noConnection');
    case 'auth/too-many-requests':
      return t('errors.tooManyAttempts');
    default:
      return null;
  }
}

/** The "Login Failed" message for a Firebase sign-in failure. */
export function loginErrorMessage(error: unknown): string {
  const shared = sharedAuthMessage(error);
  if (shared) return shared;
  switch (codeOf(error)) {
    case 'auth/user-not-found':
    case 'auth/wrong-password':
    case 'auth/invalid-credential':
      return t('errors.wrongCredentials');
    case 'auth/invalid-email':
      return t('errors.badEmail');
    default:
      return t('errors.signInFailed');
  }
}

/** The "Registration Failed" message for a Firebase sign-up failure. */
export function signupErrorMessage(error: unknown): string {
  const shared = sharedAuthMessage(error);
  if (shared) return shared;
  switch (codeOf(error)) {
    case 'auth/email-already-in-use':
      return t('errors.emailInUse');
    case 'auth/invalid-email':
      return t('errors.badEmail');
    case 'auth/weak-password':
      return t('errors.weakPassword');
    default:
      return t('errors.signUpFailed');
  }
}

/** What goes to the log for an auth failure: its code and message, never the request that caused it. */
export function describeAuthError(error: unknown): string {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  return code ? `${code}: ${message}` : message;
}

/**
 * The message after asking for a password-reset e-mail. An unknown address reads like a sent mail, so
 * the screen never tells who has an account.
 */
export function resetErrorMessage(error: unknown): string | null {
  const shared = sharedAuthMessage(error);
  if (shared) return shared;
  switch (codeOf(error)) {
    case 'auth/user-not-found':
      return null;
    case 'auth/invalid-email':
      return t('errors.badEmail');
    default:
      return t('errors.resetFailed');
  }
}
