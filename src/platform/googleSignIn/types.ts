export interface GoogleAccount {
  idToken: string | null;
  email: string;
  name: string | null;
  photo: string | null;
}

export interface GoogleSignIn {
  /** Called once by the app root. */
  configure(options: { webClientId: string; offlineAccess: boolean }): void;
  hasPlayServices(): Promise<boolean>;
  /** The interactive sign-in; rejects when the chooser is closed. */
  signIn(): Promise<GoogleAccount>;
  /** The current tokens of the signed-in Google account. */
  getTokens(): Promise<{ idToken: string; accessToken: string }>;
  signOut(): Promise<void>;
}
