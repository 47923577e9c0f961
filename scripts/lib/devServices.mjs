/* global fetch, setTimeout */
// Starts the development services as child processes on free loopback ports, for the demo, the
// browser journeys and the tests. Each start resolves once the service answers.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PROJECT_ID = 'demo-lumora';

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(check, { timeoutMs, child, name }) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited early with code ${child.exitCode}`);
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${name} did not become ready within ${timeoutMs} ms`);
}

function stopper(child) {
  return () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      try {
        process.kill(-child.pid, 'SIGTERM'); // the child's own process group
      } catch {
        child.kill('SIGTERM');
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          /* already gone */
        }
      }, 5000).unref();
    });
}

function collectOutput(child, tail, echo) {
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (text) => {
      tail.push(text);
      if (tail.length > 50) tail.shift();
      if (echo) echo(text);
    });
  }
}

/**
 * Starts the Firebase Authentication emulator (project "demo-lumora", every port on 127.0.0.1, no UI).
 * @param {{ port?: number, echo?: (text: string) => void, timeoutMs?: number }} [options]
 */
export async function startAuthEmulator(options = {}) {
  const port = options.port ?? (await freePort());
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-auth-'));
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  const bin = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  const child = spawn(
    bin,
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      path.join(dir, 'firebase.json'),
    ],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true' },
    },
  );
  const tail = [];
  collectOutput(child, tail, options.echo);
  const host = `127.0.0.1:${port}`;
  const stop = stopper(child);
  try {
    await waitFor(async () => (await fetch(`http://${host}/`)).ok, {
      timeoutMs: options.timeoutMs ?? 60_000,
      child,
      name: 'auth emulator',
    });
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${tail.join('')}`);
  }
  return {
    host,
    port,
    url: `http://${host}`,
    async stop() {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts the dev backend (`dev-backend/src/main.ts` through tsx).
 * @param {{ port?: number, dataDir: string, authEmulatorHost?: string, env?: Record<string, string>,
 *   args?: string[], operatorKey?: string, echo?: (text: string) => void, timeoutMs?: number }} options
 */
export async function startBackend(options) {
  const port = options.port ?? (await freePort());
  const operatorKey =
    options.operatorKey ?? options.env?.LUMORA_OPERATOR_KEY ?? randomBytes(18).toString('base64url');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'dev-backend', 'src', 'main.ts'), ...(options.args ?? [])],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        LUMORA_HOST: '127.0.0.1',
        ...options.env,
        LUMORA_PORT: String(port),
        LUMORA_DATA_DIR: options.dataDir,
        LUMORA_OPERATOR_KEY: operatorKey,
        ...(options.authEmulatorHost ? { FIREBASE_AUTH_EMULATOR_HOST: options.authEmulatorHost } : {}),
      },
    },
  );
  const tail = [];
  collectOutput(child, tail, options.echo);
  const url = `http://127.0.0.1:${port}`;
  const stop = stopper(child);
  try {
    await waitFor(async () => (await fetch(`${url}/api/v1/settings`)).ok, {
      timeoutMs: options.timeoutMs ?? 30_000,
      child,
      name: 'dev backend',
    });
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${tail.join('')}`);
  }
  return { url, port, operatorKey, output: () => tail.join(''), stop };
}

async function adminCall(emulatorHost, pathName, body) {
  const reply = await fetch(`http://${emulatorHost}/identitytoolkit.googleapis.com/v1/${pathName}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  const json = await reply.json().catch(() => ({}));
  if (!reply.ok) throw new Error(`auth emulator: ${json.error?.message ?? reply.status}`);
  return json;
}

/**
 * Creates an e-mail account in the emulator (verified unless told otherwise), or resets its password.
 * @param {string} emulatorHost
 * @param {{ email: string, password: string, emailVerified?: boolean, displayName?: string }} account
 */
export async function upsertEmailAccount(emulatorHost, account) {
  const fields = { emailVerified: true, ...account };
  const found = await adminCall(emulatorHost, `projects/${PROJECT_ID}/accounts:lookup`, {
    email: [account.email],
  });
  const existing = found.users?.[0];
  if (existing) {
    await adminCall(emulatorHost, `projects/${PROJECT_ID}/accounts:update`, {
      localId: existing.localId,
      ...fields,
    });
    return existing.localId;
  }
  return (await adminCall(emulatorHost, `projects/${PROJECT_ID}/accounts`, fields)).localId;
}

/** Signs in to the emulator with e-mail and password and gives the account's ID token. */
export async function emailIdToken(emulatorHost, email, password) {
  const reply = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const json = await reply.json();
  if (!reply.ok) throw new Error(`auth emulator: ${json.error?.message ?? reply.status}`);
  return json.idToken;
}

/** Signs in to the emulator as a Google account (the emulator takes an unsigned Google ID token). */
export async function googleIdToken(emulatorHost, { email, name = 'Google User', sub }) {
  const claims = { sub: sub ?? `google-${email}`, email, email_verified: true, name };
  const reply = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
      }),
    },
  );
  const json = await reply.json();
  if (!reply.ok) throw new Error(`auth emulator: ${json.error?.message ?? reply.status}`);
  return json.idToken;
}

export const DEMO_ACCOUNTS = {
  active: { email: 'active.host@lumora.test', displayName: 'Priya Sharma' },
  fresh: { email: 'new.host@lumora.test', displayName: 'Neha Verma' },
};

/**
 * Creates the demo's two verified e-mail accounts in the emulator with one password (made up
 * when not given) and returns them.
 */
export async function seedDemoAccounts(emulatorHost, password = randomBytes(6).toString('base64url')) {
  const accounts = [];
  for (const account of Object.values(DEMO_ACCOUNTS)) {
    await upsertEmailAccount(emulatorHost, { ...account, password, emailVerified: true });
    accounts.push({ ...account, password });
  }
  return accounts;
}
