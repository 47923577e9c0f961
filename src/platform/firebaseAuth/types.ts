/** What the app reads of a signed-in Firebase account. */
export interface AuthAccount {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
}

/**
 * Firebase Authentication as the sign-in screens use it. Failures are rejected with Firebase's own
 * errors, whose `code` reads "auth/…".
 */
export interface FirebaseAuth {
  signInWithEmail(email: string, password: string): Promise<AuthAccount>;
  /** Creates the account and leaves it signed in. */
  createAccount(email: string, password: string): Promise<AuthAccount>;
  /** Sends Firebase's password-reset e-mail to the address; no account needs to be signed in. */
  sendPasswordReset(email: string): Promise<void>;
  /** Sends the verification e-mail to the signed-in account. */
  sendVerificationEmail(): Promise<void>;
  /** Sets the signed-in account's display name. */
  updateDisplayName(name: string): Promise<void>;
  /** Signs in with a Google credential made of the two Google tokens. */
  signInWithGoogle(idToken: string, accessToken: string | null): Promise<AuthAccount>;
  /** The signed-in account's ID token, which the service's server checks at sign-in. */
  currentIdToken(): Promise<string>;
  signOut(): Promise<void>;
}
