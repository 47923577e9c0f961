import type { FirebaseAuth } from './types';

export type { AuthAccount, FirebaseAuth } from './types';

// The SDK is the largest part of signing in: the browser fetches it after the first paint (or at the
// first sign-in, whichever comes first) instead of before the splash can draw.
let loading: Promise<FirebaseAuth> | null = null;

function sdk(): Promise<FirebaseAuth> {
  loading ??= import('./client').then(
    (m) => m.firebaseAuth,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts fetching the SDK; a failure is left for the first sign-in to report. */
export function preloadFirebaseAuth(): Promise<void> {
  return sdk().then(
    () => undefined,
    () => undefined,
  );
}

export const firebaseAuth: FirebaseAuth = {
  signInWithEmail: async (email, password) => (await sdk()).signInWithEmail(email, password),
  createAccount: async (email, password) => (await sdk()).createAccount(email, password),
  sendPasswordReset: async (email) => (await sdk()).sendPasswordReset(email),
  sendVerificationEmail: async () => (await sdk()).sendVerificationEmail(),
  updateDisplayName: async (name) => (await sdk()).updateDisplayName(name),
  signInWithGoogle: async (idToken, accessToken) => (await sdk()).signInWithGoogle(idToken, accessToken),
  currentIdToken: async () => (await sdk()).currentIdToken(),
  signOut: async () => (await sdk()).signOut(),
};
