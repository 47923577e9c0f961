import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const EMULATOR_PROJECT = 'demo-lumora';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Auth emulator exited early:\n${log()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`Auth emulator did not come up in ${String(timeoutMs)} ms:\n${log()}`);
}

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

/** Starts `firebase emulators:start --only auth` on free ports of 127.0.0.1; stop it in afterAll. */
export async function startAuthEmulator(timeoutMs = 60_000): Promise<AuthEmulator> {
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'lumora-auth-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const bin = join(__dirname, '..', 'node_modules', '.bin', 'firebase');
  const child = spawn(bin, ['emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT], {
    cwd: dir,
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));

  const base = `http://127.0.0.1:${String(authPort)}`;
  const admin = `${base}/emulator/v1/projects/${EMULATOR_PROJECT}`;
  const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

  const stop = async () => {
    if (child.exitCode !== null || child.pid === undefined) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    // The CLI starts its own children; end the whole group.
    process.kill(-child.pid, 'SIGINT');
    const timer = setTimeout(() => child.pid !== undefined && process.kill(-child.pid, 'SIGKILL'), 8000);
    await exited;
    clearTimeout(timer);
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    await waitUntilUp(`${base}/`, child, () => output, timeoutMs);
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    host: `127.0.0.1:${String(authPort)}`,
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
      if (!res.ok) throw new Error(`createAccount failed: ${await res.text()}`);
    },
    async accounts() {
      const res = await fetch(
        `${base}/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT}/accounts:query`,
        { method: 'POST', headers: owner, body: JSON.stringify({ returnUserInfo: true }) },
      );
      return ((await res.json()) as { userInfo?: EmulatorAccount[] }).userInfo ?? [];
    },
    stop,
  };
}
