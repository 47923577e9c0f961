import { HttpError } from './errors';

export interface NewAccount {
  email: string;
  password: string;
  emailVerified?: boolean;
  displayName?: string;
}

async function call(emulatorHost: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`http://${emulatorHost}/identitytoolkit.googleapis.com/v1/${path}`, {
    method: 'POST',
    // The emulator takes "owner" as the administrator's credential.
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  // A body that is not JSON becomes {}, so a refusal without one still reaches the check below and
  // is reported by its status, such as "status 500", rather than as a parse error.
  const json = (await reply.json().catch(() => ({}))) as Record<string, unknown>;
  if (!reply.ok) {
    const message = (json.error as { message?: string } | undefined)?.message ?? `status ${reply.status}`;
    throw new HttpError(502, `Auth emulator refused: ${message}`);
  }
  return json;
}

/** Creates (or resets) an e-mail account in the auth emulator. */
export async function upsertEmulatorAccount(emulatorHost: string, account: NewAccount): Promise<string> {
  if (!emulatorHost) throw new HttpError(503, 'FIREBASE_AUTH_EMULATOR_HOST is not set');
  const found = await call(emulatorHost, 'projects/demo-lumora/accounts:lookup', { email: [account.email] });
  // An address the lookup does not find leaves this undefined, which selects the create path
  // below.
  const existing = (found.users as { localId: string }[] | undefined)?.[0];
  // An omitted emailVerified counts as true, while an explicit false is kept. An empty displayName
  // is left out of the request altogether.
  const fields = {
    email: account.email,
    password: account.password,
    emailVerified: account.emailVerified ?? true,
    ...(account.displayName ? { displayName: account.displayName } : {}),
  };
  if (existing) {
    await call(emulatorHost, 'projects/demo-lumora/accounts:update', {
      localId: existing.localId,
      ...fields,
    });
    return existing.localId;
  }
  const created = await call(emulatorHost, 'projects/demo-lumora/accounts', fields);
  return created.localId as string;
}

export interface OutboxEmail {
  email: string;
  /** "VERIFY_EMAIL", "PASSWORD_RESET", ... */
  requestType: string;
  oobCode: string;
  /** The link the e-mail carries (the emulator's own action page, e.g. to set a new password). */
  link: string;
}

/** Only a web address is passed on as a link, whatever the emulator's record holds. */
function webLink(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\//.test(value) ? value : '';
}

/** The e-mails the emulator would have sent (its out-of-band codes), newest first. */
export async function emailOutbox(emulatorHost: string): Promise<OutboxEmail[]> {
  if (!emulatorHost) throw new HttpError(503, 'FIREBASE_AUTH_EMULATOR_HOST is not set');
  let reply: Response;
  try {
    reply = await fetch(`http://${emulatorHost}/emulator/v1/projects/demo-lumora/oobCodes`, {
      signal: AbortSignal.timeout(5000),
    });
  } catch {
    throw new HttpError(502, 'The auth emulator cannot be reached');
  }
  const body = (await reply.json().catch(() => ({}))) as {
    oobCodes?: (Partial<Omit<OutboxEmail, 'link'>> & { oobLink?: unknown })[];
  };
  return (body.oobCodes ?? [])
    .map((c) => ({
      email: c.email ?? '',
      requestType: c.requestType ?? '',
      oobCode: c.oobCode ?? '',
      link: webLink(c.oobLink),
    }))
    .reverse();
}

/** Follows a verification link for the operator: the account's e-mail becomes verified. */
export function applyVerification(emulatorHost: string, oobCode: string): Promise<{ email: string }> {
  return spendOobCode(emulatorHost, 'accounts:update', { oobCode });
}

/** Does what a password-reset link does: the account gets the new password. */
export function applyPasswordReset(
  emulatorHost: string,
  oobCode: string,
  newPassword: string,
): Promise<{ email: string }> {
  return spendOobCode(emulatorHost, 'accounts:resetPassword', { oobCode, newPassword });
}

async function spendOobCode(emulatorHost: string, method: string, body: object): Promise<{ email: string }> {
  if (!emulatorHost) throw new HttpError(503, 'FIREBASE_AUTH_EMULATOR_HOST is not set');
  const reply = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/${method}?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(5000),
    },
  ).catch(() => undefined);
  const json = (await reply?.json().catch(() => ({}))) as { email?: string; error?: { message?: string } };
  if (!reply?.ok) {
    throw new HttpError(400, `The link could not be used: ${json?.error?.message ?? 'no answer'}`);
  }
  return { email: json.email ?? '' };
}
