/** A Google account as the development chooser offers it. */
export interface DevGoogleAccount {
  email: string;
  name: string;
  photo: string | null;
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A stable subject per address, so the same dev account signs in as the same Firebase user. */
function subjectOf(email: string): string {
  let hash = 0;
  for (const ch of email.toLowerCase()) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return `dev-${hash.toString(10)}`;
}

/**
 * An unsigned Google ID token. Only the Firebase Auth emulator accepts it; real Google sign-in gives
 * signed tokens, and the service's server checks identities through the emulator in development.
 */
export function devIdToken(account: DevGoogleAccount, audience: string, nowMs: number = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const header = { alg: 'none', typ: 'JWT' };
  const payload = {
    iss: 'https://accounts.google.com',
    aud: audience,
    sub: subjectOf(account.email),
    email: account.email.trim().toLowerCase(),
    email_verified: true,
    name: account.name,
    ...(account.photo ? { picture: account.photo } : {}),
    iat,
    exp: iat + 3600,
  };
  return `${base64Url(JSON.stringify(header))}.${base64Url(JSON.stringify(payload))}.`;
}
