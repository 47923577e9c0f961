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
  const existing = (found.users as { localId: string }[] | undefined)?.[0];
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
