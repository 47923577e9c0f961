import { chooseDevAccount } from './accountChooser.web';
import { devIdToken } from './devIdToken';
import type { GoogleSignIn } from './types';

export type { GoogleAccount } from './types';

// The browser build has no Play services: a development chooser stands in and mints tokens that only
// the auth emulator accepts.
let webClientId = 'lumora-dev';
let current: { idToken: string; accessToken: string } | null = null;

export const googleSignIn = {
  configure: (options) => {
    webClientId = options.webClientId;
  },
  hasPlayServices: async () => true,
  async signIn() {
    const account = await chooseDevAccount();
    if (!account) throw new Error('Google Sign-In cancelled');
    const idToken = devIdToken(account, webClientId);
    current = { idToken, accessToken: `dev-access-${String(Date.now())}` };
    return { idToken, email: account.email, name: account.name, photo: account.photo };
  },
  async getTokens() {
    if (!current) throw new Error('No Google account is signed in');
    return current;
  },
  async signOut() {
    current = null;
  },
} satisfies GoogleSignIn;
