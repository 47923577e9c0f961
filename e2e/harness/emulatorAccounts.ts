/*
 * Talks to the auth emulator over plain HTTP to play the parts of sign-up that happen outside the
 * app. A journey can either follow the verification link the emulator recorded for an address, or
 * skip that step with an account that is already verified. Failures throw, so a journey stops at
 * the cause.
 */
import { PROJECT_ID } from '../../scripts/lib/devServices.mjs';

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/** The verification links the emulator "sent" to an address, newest last. */
export async function verificationLinks(emulatorHost: string, email: string): Promise<string[]> {
  // The emulator lists the codes of the whole project, so other addresses and other kinds, such as
  // password resets, are filtered out below. No codes gives an empty list, not an error.
  const reply = await fetch(`http://${emulatorHost}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  const body = (await reply.json()) as { oobCodes?: OobCode[] };
  return (body.oobCodes ?? [])
    .filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL')
    .map((code) => code.oobLink);
}

/** Follows the newest verification link, as the host would from the inbox. */
export async function followVerificationLink(emulatorHost: string, email: string): Promise<void> {
  const links = await verificationLinks(emulatorHost, email);
  const link = links.at(-1);
  if (link === undefined) throw new Error(`no verification e-mail was sent to ${email}`);
  const reply = await fetch(link);
  if (!reply.ok) throw new Error(`verification link answered ${reply.status}`);
}

/** A verified e-mail account made straight in the emulator, for journeys that start signed up. */
export async function createVerifiedAccount(
  emulatorHost: string,
  email: string,
  password: string,
  displayName: string,
): Promise<void> {
  const base = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1`;
  // Sign-up alone leaves the address unverified; its localId is what the second request needs to
  // set emailVerified.
  const signUp = await fetch(`${base}/accounts:signUp?key=e2e`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, displayName, returnSecureToken: true }),
  });
  const created = (await signUp.json()) as { localId?: string; error?: { message: string } };
  // Failure is told by the missing localId, so an address that already exists ends here with the
  // emulator's own message.
  if (created.localId === undefined) throw new Error(`emulator sign-up failed: ${created.error?.message}`);
  // "Bearer owner" is the emulator's admin credential; changing emailVerified needs those rights.
  const update = await fetch(`${base}/projects/${PROJECT_ID}/accounts:update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: created.localId, emailVerified: true }),
  });
  if (!update.ok) throw new Error(`emulator could not verify ${email}: ${update.status}`);
}
