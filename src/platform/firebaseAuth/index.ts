// The firebase JS SDK serves the phone and the browser alike.
export { firebaseAuth } from './client';
export type { AuthAccount, FirebaseAuth } from './types';
