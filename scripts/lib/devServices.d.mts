export const ROOT: string;
export const PROJECT_ID: string;
export function freePort(): Promise<number>;

export interface AuthEmulator {
  /** "127.0.0.1:PORT", the value for FIREBASE_AUTH_EMULATOR_HOST and EXPO_PUBLIC_AUTH_EMULATOR_HOST. */
  host: string;
  port: number;
  url: string;
  stop(): Promise<void>;
}
export function startAuthEmulator(options?: {
  port?: number;
  echo?: (text: string) => void;
  timeoutMs?: number;
}): Promise<AuthEmulator>;

export interface Backend {
  url: string;
  port: number;
  operatorKey: string;
  output(): string;
  stop(): Promise<void>;
}
export function startBackend(options: {
  port?: number;
  dataDir: string;
  authEmulatorHost?: string;
  env?: Record<string, string>;
  args?: string[];
  operatorKey?: string;
  echo?: (text: string) => void;
  timeoutMs?: number;
}): Promise<Backend>;

export interface EmailAccount {
  email: string;
  password: string;
  emailVerified?: boolean;
  displayName?: string;
}
export function upsertEmailAccount(emulatorHost: string, account: EmailAccount): Promise<string>;
export function emailIdToken(emulatorHost: string, email: string, password: string): Promise<string>;
export function googleIdToken(
  emulatorHost: string,
  account: { email: string; name?: string; sub?: string },
): Promise<string>;
export const DEMO_ACCOUNTS: {
  active: { email: string; displayName: string };
  fresh: { email: string; displayName: string };
};
export function seedDemoAccounts(
  emulatorHost: string,
  password?: string,
): Promise<{ email: string; displayName: string; password: string }[]>;
