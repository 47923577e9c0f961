/*
 * Creates host accounts through the operator API and looks them up again. newCredentials makes an
 * address and password and registers the password as a secret, provisionHost sends them to the
 * service, and hostByEmail reads the host's current record.
 */
import { randomBytes } from 'node:crypto';

import type { Environment } from './environment';

export interface HostRecordLite {
  _id: string;
  status?: string;
  [field: string]: unknown;
}

export interface HostAccount {
  email: string;
  password: string;
  displayName: string;
  /**
   * Null when the service's reply carries no host; hostByEmail is then the way to get the record.
   */
  host: HostRecordLite | null;
}

let counter = 0;

/** A fresh, unique e-mail address and password for one journey; the password joins the secret list. */
export function newCredentials(env: Environment, prefix: string): { email: string; password: string } {
  // The counter keeps addresses apart when two are made with the same prefix in the same
  // millisecond.
  counter += 1;
  const email = `${prefix}.${Date.now().toString(36)}${counter}@lumora.test`;
  // Nine random bytes give 12 base64url characters, so the password has 15 with its prefix, above
  // the six that the secret registry requires.
  const password = `Pw-${randomBytes(9).toString('base64url')}`;
  env.secrets.add('password', password);
  return { email, password };
}

/** A verified account in the emulator with its host on the service, made from the console. */
export async function provisionHost(
  env: Environment,
  prefix: string,
  options: { status?: 'inActive' | 'pending' | 'active'; complete?: boolean; displayName?: string } = {},
): Promise<HostAccount> {
  const { email, password } = newCredentials(env, prefix);
  const displayName = options.displayName ?? 'Asha Rao';
  const made = await env.operator.request<{ host: HostRecordLite | null }>('POST', '/test/email-host', {
    email,
    password,
    displayName,
    emailVerified: true,
    status: options.status ?? 'active',
    complete: options.complete ?? true,
  });
  return { email, password, displayName, host: made.host };
}

/**
 * Fetches the full list on each call, so the record reflects the service's present state, and
 * throws instead of returning undefined when no address matches exactly.
 */
export async function hostByEmail(env: Environment, email: string): Promise<HostRecordLite> {
  const { hosts } = await env.operator.request<{ hosts: (HostRecordLite & { email?: string })[] }>(
    'GET',
    '/hosts',
  );
  const host = hosts.find((h) => h.email === email);
  if (!host) throw new Error(`the service has no host for ${email}`);
  return host;
}
