/*
 * Carries out the app's sign-in operations with the Firebase JS SDK. The calls share one Auth
 * instance, built on first use. Those that act on the current account need a sign-in or account
 * creation earlier in the same process, as the session lives only in memory. Sign-in results are
 * reduced to plain fields, so callers do not hold the SDK's User object.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';

import { settings } from '../../config/settings';
import type { AuthAccount, FirebaseAuth } from './types';

let auth: Auth | null = null;

function app(): FirebaseApp {
  // Reuses an app that already exists, because initializing the default one again with different
  // settings throws.
  return getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
}

/**
 * One Auth instance per process. Persistence stays in memory: the app keeps its own session token,
 * so a Firebase sign-in only has to last until the server has answered.
 */
function instance(): Auth {
  if (auth) return auth;
  auth = initializeAuth(app(), { persistence: inMemoryPersistence });
  // The emulator has to be connected before the instance makes its first request, so this happens
  // before any caller receives it.
  if (settings.authEmulatorHost) {
    connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
  }
  return auth;
}

function accountOf(user: User): AuthAccount {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    photoURL: user.photoURL,
  };
}

function signedInUser(): User {
  const user = instance().currentUser;
  // The code follows Firebase's "auth/…" form, so callers can handle this like the SDK's own
  // errors.
  if (!user) throw Object.assign(new Error('No account is signed in'), { code: 'auth/no-current-user' });
  return user;
}

export const firebaseAuth = {
  async signInWithEmail(email, password) {
    return accountOf((await signInWithEmailAndPassword(instance(), email, password)).user);
  },
  async createAccount(email, password) {
    return accountOf((await createUserWithEmailAndPassword(instance(), email, password)).user);
  },
  async sendPasswordReset(email) {
    await sendPasswordResetEmail(instance(), email);
  },
  async sendVerificationEmail() {
    await sendEmailVerification(signedInUser());
  },
  async updateDisplayName(name) {
    await updateProfile(signedInUser(), { displayName: name });
  },
  async signInWithGoogle(idToken, accessToken) {
    const credential = GoogleAuthProvider.credential(idToken, accessToken ?? undefined);
    return accountOf((await signInWithCredential(instance(), credential)).user);
  },
  // The SDK returns its cached token and fetches a new one only when that has expired or is about
  // to.
  currentIdToken: async () => signedInUser().getIdToken(),
  signOut: () => signOut(instance()),
} satisfies FirebaseAuth;
