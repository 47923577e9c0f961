function codeOf(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : null;
  }
  return null;
}

export const NO_CONNECTION_MESSAGE = 'No connection. Check your internet and try again.';
export const TOO_MANY_ATTEMPTS_MESSAGE = 'Too many attempts. Please wait a few minutes and try again.';

/** Failures that have nothing to do with what was typed, the same on every auth screen. */
export function sharedAuthMessage(error: unknown): string | null {
  switch (codeOf(error)) {
    case 'auth/network-request-failed':
      return NO_CONNECTION_MESSAGE;
    case 'auth/too-many-requests':
      return TOO_MANY_ATTEMPTS_MESSAGE;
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
      return 'Invalid email or password.';
    case 'auth/invalid-email':
      return 'Invalid email address format.';
    default:
      return 'Failed to sign in. Please check your credentials.';
  }
}

/** The "Registration Failed" message for a Firebase sign-up failure. */
export function signupErrorMessage(error: unknown): string {
  const shared = sharedAuthMessage(error);
  if (shared) return shared;
  switch (codeOf(error)) {
    case 'auth/email-already-in-use':
      return 'This email address is already in use.';
    case 'auth/invalid-email':
      return 'Invalid email address format.';
    case 'auth/weak-password':
      return 'The password is too weak.';
    default:
      return 'Failed to create account. Please try again.';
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
      return 'Invalid email address format.';
    default:
      return 'Could not send the reset e-mail. Please try again.';
  }
}
