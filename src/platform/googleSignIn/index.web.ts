import type { GoogleSignIn } from './types';

// Placeholder until the development account chooser lands: the browser build has no Google Play.
export const googleSignIn = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  signIn: async () => {
    throw new Error('Google Sign-In is not available in this build');
  },
  getTokens: async () => {
    throw new Error('Google Sign-In is not available in this build');
  },
  signOut: async () => undefined,
} satisfies GoogleSignIn;
