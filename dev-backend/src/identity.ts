import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload } from 'jose';
import type { AccountCheck } from './accountCheck';
import { HttpError } from './errors';
import { log } from './log';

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

/** Confirms a Firebase ID token and says whose account it is; refusals are HttpErrors (401, or 503). */
export interface TokenVerifier {
  verify(idToken: string): Promise<FirebaseAccount>;
}

const NOT_CONFIRMED = 'Your sign-in could not be confirmed. Please sign in again.';

/** Development: the emulator signs nothing, so the token is looked up in the emulator's own records. */
export class EmulatorTokenVerifier implements TokenVerifier {
  constructor(private readonly emulatorHost: string) {}

  verify(idToken: string): Promise<FirebaseAccount> {
    return lookUpIdToken(this.emulatorHost, idToken);
  }
}

interface FirebaseClaims extends JWTPayload {
  auth_time?: number;
  email?: string;
  email_verified?: boolean;
  name?: string;
  picture?: string;
  firebase?: { sign_in_provider?: string };
}

/** Clocks differ a little; a token issued further ahead than this was not made by Firebase's clock. */
export const MAX_CLOCK_AHEAD_S = 5 * 60;

/**
 * A failure to get or read the key set is ours, not the host's: a refusal of the token itself is a 401, but a
 * key set that cannot be fetched, is not a key set or holds a key that cannot be read is a 503.
 */
function keySetFailure(error: unknown): boolean {
  if (!(error instanceof errors.JOSEError)) return true;
  return (
    error instanceof errors.JWKSTimeout ||
    error instanceof errors.JWKSInvalid ||
    error instanceof errors.JWKInvalid ||
    error.code === errors.JOSEError.code
  );
}

/**
 * Production: the token's signature is checked against Google's published keys (fetched and cached by `jose`),
 * with the issuer, audience and lifetime Firebase gives its ID tokens; then the account is looked up, so a
 * deleted or disabled account's token, still validly signed, is refused.
 */
export class SignatureTokenVerifier implements TokenVerifier {
  private readonly keys: ReturnType<typeof createRemoteJWKSet>;

  constructor(
    private readonly projectId: string,
    keySetUrl: string,
    private readonly accounts: AccountCheck,
  ) {
    this.keys = createRemoteJWKSet(new URL(keySetUrl), { timeoutDuration: 5000 });
  }

  async verify(idToken: string): Promise<FirebaseAccount> {
    let claims: FirebaseClaims;
    try {
      ({ payload: claims } = await jwtVerify<FirebaseClaims>(idToken, this.keys, {
        algorithms: ['RS256'],
        issuer: `https://securetoken.google.com/${this.projectId}`,
        audience: this.projectId,
        requiredClaims: ['sub', 'iat', 'exp'],
      }));
    } catch (error) {
      if (keySetFailure(error)) {
        log.error(
          `the signing keys could not be used: ${error instanceof Error ? error.message : String(error)}`,
        );
        throw new HttpError(503, 'The authentication service cannot be reached. Please try again.');
      }
      throw new HttpError(401, NOT_CONFIRMED);
    }
    const latest = Math.floor(Date.now() / 1000) + MAX_CLOCK_AHEAD_S;
    if (!claims.sub || (claims.iat ?? Infinity) > latest || (claims.auth_time ?? 0) > latest) {
      throw new HttpError(401, NOT_CONFIRMED);
    }
    await this.accounts.confirm(idToken);
    return {
      email: (claims.email ?? '').toLowerCase(),
      emailVerified: claims.email_verified === true,
      providers: claims.firebase?.sign_in_provider ? [claims.firebase.sign_in_provider] : [],
      displayName: claims.name ?? '',
      photoUrl: claims.picture ?? '',
    };
  }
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
  if (!user) throw new HttpError(401, NOT_CONFIRMED);
  return {
    email: (user.email ?? '').toLowerCase(),
    emailVerified: user.emailVerified === true,
    providers: (user.providerUserInfo ?? []).map((p) => p.providerId ?? ''),
    displayName: user.displayName ?? '',
    photoUrl: user.photoUrl ?? '',
  };
}
