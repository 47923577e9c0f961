/*
 * Turns a signed-in Firebase account and its ID token into the request bodies of the two host
 * logins, with a text in place of each null.
 */
import type { EmailLoginBody, GoogleLoginBody } from '../../services/api';
import type { AuthAccount } from '../../platform/firebaseAuth';

/** The name goes display name, then the e-mail's local part, then "Host". */
export function emailPayload(account: AuthAccount, idToken: string): EmailLoginBody {
  const email = account.email ?? '';
  const name = account.displayName || email.split('@')[0] || 'Host';
  return { email, name, idToken };
}

export function googlePayload(account: AuthAccount, idToken: string): GoogleLoginBody {
  return {
    email: account.email ?? '',
    name: account.displayName || 'Host',
    avatar: account.photoURL ?? '',
    idToken,
  };
}
