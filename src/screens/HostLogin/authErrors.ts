function codeOf(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : null;
  }
  return null;
}

/** The "Login Failed" message for a Firebase sign-in failure. */
export function loginErrorMessage(error: unknown): string {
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
