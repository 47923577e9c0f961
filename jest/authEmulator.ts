/*
 * Gives tests a running auth emulator and a small client for its HTTP API. `startAuthEmulator`
 * launches the process and returns an object whose methods share its base URL and project. Two
 * kinds of endpoint are used: the emulator's own admin paths for clearing accounts and reading
 * codes, and the Identity Toolkit paths for creating and listing accounts.
 */
import path from 'node:path';

import { PROJECT_ID, startAuthEmulator as startEmulator } from '../scripts/lib/devServices.mjs';

export const EMULATOR_PROJECT = PROJECT_ID;

/**
 * One entry of the emulator's inbox: a test can pick it by `email` and `requestType`, then use the
 * code or link as the recipient would.
 */
export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

export interface EmulatorAccount {
  localId: string;
  email?: string;
  emailVerified?: boolean;
  displayName?: string;
}

export interface AuthEmulator {
  /** "127.0.0.1:PORT", the form the app's settings take. */
  host: string;
  /** Deletes every account and every pending code. */
  reset(): Promise<void>;
  /** The e-mails the emulator would have sent. */
  oobCodes(): Promise<OobCode[]>;
  /** Creates an account directly, optionally already verified. */
  createAccount(
    email: string,
    password: string,
    options?: { verified?: boolean; displayName?: string },
  ): Promise<void>;
  accounts(): Promise<EmulatorAccount[]>;
  stop(): Promise<void>;
}

/** The shared auth emulator on free 127.0.0.1 ports, with inbox and reset helpers; stop it in afterAll. */
export async function startAuthEmulator(timeoutMs = 60_000): Promise<AuthEmulator> {
  const emulator = await startEmulator({ root: path.resolve(__dirname, '..'), timeoutMs });
  const base = emulator.url;
  const admin = `${base}/emulator/v1/projects/${EMULATOR_PROJECT}`;
  // The emulator takes the literal token "owner" as administrator access, which lets
  // `createAccount` set `emailVerified` directly.
  const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

  return {
    host: emulator.host,
    async reset() {
      await fetch(`${admin}/accounts`, { method: 'DELETE' });
    },
    async oobCodes() {
      const res = await fetch(`${admin}/oobCodes`);
      return ((await res.json()) as { oobCodes: OobCode[] }).oobCodes;
    },
    async createAccount(email, password, options = {}) {
      const res = await fetch(
        `${base}/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT}/accounts`,
        {
          method: 'POST',
          headers: owner,
          body: JSON.stringify({
            email,
            password,
            emailVerified: options.verified ?? false,
            displayName: options.displayName,
          }),
        },
      );
      // `fetch` does not reject on an HTTP error status, so without this check a refused account
      // would surface later as a puzzling sign-in failure.
      if (!res.ok) throw new Error(`createAccount failed: ${await res.text()}`);
    },
    async accounts() {
      const res = await fetch(
        `${base}/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT}/accounts:query`,
        { method: 'POST', headers: owner, body: JSON.stringify({ returnUserInfo: true }) },
      );
      // A reply without `userInfo` becomes an empty list, so callers can always iterate.
      return ((await res.json()) as { userInfo?: EmulatorAccount[] }).userInfo ?? [];
    },
    stop: emulator.stop,
  };
}
