/*
 * Fits the native Google sign-in library to the app's own interface, reducing its sign-in result
 * to the few account fields the app uses.
 */
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from './types';

export type { GoogleAccount } from './types';

export const googleSignIn = {
  configure: (options) => GoogleSignin.configure(options),
  hasPlayServices: () => GoogleSignin.hasPlayServices(),
  async signIn() {
    const response = await GoogleSignin.signIn();
    // The library reports a closed chooser as an ordinary response, so it becomes a rejection
    // here.
    if (!isSuccessResponse(response)) throw new Error('Google Sign-In cancelled');
    const { idToken, user } = response.data;
    return { idToken, email: user.email, name: user.name, photo: user.photo };
  },
  getTokens: () => GoogleSignin.getTokens(),
  async signOut() {
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignIn;
