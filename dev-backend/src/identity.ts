import { HttpError } from './errors';

export interface FirebaseAccount {
  email: string;
  emailVerified: boolean;
  providers: string[];
  displayName: string;
  photoUrl: string;
}

interface LookupReply {
  users?: {
    email?: string;
    emailVerified?: boolean;
    displayName?: string;
    photoUrl?: string;
    providerUserInfo?: { providerId?: string }[];
  }[];
}

/**
 * Asks the Firebase Authentication emulator who an ID token belongs to. The account comes from the
 * emulator's own records, never from claims in the token, so a hand-made token gets nowhere.
 */
export async function lookUpIdToken(emulatorHost: string, idToken: string): Promise<FirebaseAccount> {
  if (!emulatorHost)
    throw new HttpError(503, 'Sign-in is not available: no authentication service is configured');
  let reply: Response;
  try {
    reply = await fetch(
      `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(5000),
      },
    );
  } catch {
    throw new HttpError(503, 'The authentication service cannot be reached. Please try again.');
  }
  // The emulator answers some hand-made tokens with a 500 of its own; any answer other than a user is a refusal.
  const body = (await reply.json().catch(() => ({}))) as LookupReply;
  const user = reply.ok ? body.users?.[0] : undefined;
  if (!user) throw new HttpError(401, 'Your sign-in could not be confirmed. Please sign in again.');
  return {
    email: (user.email ?? '').toLowerCase(),
    emailVerified: user.emailVerified === true,
    providers: (user.providerUserInfo ?? []).map((p) => p.providerId ?? ''),
    displayName: user.displayName ?? '',
    photoUrl: user.photoUrl ?? '',
  };
}
