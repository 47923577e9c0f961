export const PROJECT_ID: string;
export function projectRoot(start?: string): string;
export function freePort(): Promise<number>;
export function freePorts(count: number, taken?: number[]): Promise<number[]>;
export function stopAllServices(): Promise<void>;
export function killAllServicesNow(): void;

interface ServiceOptions {
  /** The project folder (holding node_modules); found from the working folder when not given. */
  root?: string;
  port?: number;
  /** Every line the service prints, stdout and stderr alike. */
  onLine?: (line: string) => void;
  timeoutMs?: number;
}

export type AuthEmulatorOptions = ServiceOptions;

export interface AuthEmulator {
  /** "127.0.0.1:PORT", the value for FIREBASE_AUTH_EMULATOR_HOST and EXPO_PUBLIC_AUTH_EMULATOR_HOST. */
  host: string;
  port: number;
  url: string;
  /** The last lines it printed. */
  output(): string;
  stop(): Promise<void>;
}
export function startAuthEmulator(options?: AuthEmulatorOptions): Promise<AuthEmulator>;

export interface BackendOptions extends ServiceOptions {
  dataDir: string;
  authEmulatorHost?: string;
  env?: Record<string, string>;
  args?: string[];
  operatorKey?: string;
}

export interface Backend {
  url: string;
  port: number;
  operatorKey: string;
  /** The last lines it printed. */
  output(): string;
  stop(): Promise<void>;
  /** SIGKILL, as a crash: the service gets no chance to shut down. */
  kill(): Promise<void>;
}
export function startBackend(options: BackendOptions): Promise<Backend>;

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
