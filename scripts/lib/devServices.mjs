/* global fetch, setTimeout, clearTimeout */
// Starts the development services as child processes on free loopback ports, for the demo, the
// browser journeys, the dev backend's tests and the Jest suites. Each start resolves once the service
// answers. No `import.meta` here: Jest loads this file through Babel as CommonJS.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

export const PROJECT_ID = 'demo-lumora';
const TAIL_LINES = 100;

/** The nearest folder at or above `start` that holds a package.json. */
export function projectRoot(start = process.cwd()) {
  for (let dir = path.resolve(start); ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) throw new Error(`no package.json in ${start} or above it`);
  }
}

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

/** Several distinct free ports, none of them in `taken`. */
export async function freePorts(count, taken = []) {
  const ports = new Set();
  while (ports.size < count) {
    const port = await freePort();
    if (!taken.includes(port)) ports.add(port);
  }
  return [...ports];
}

/** Children still running, so a runner can end them all on the way out. */
const running = new Map();

/** Stops every service this module started that is still running. */
export async function stopAllServices() {
  await Promise.all([...running.values()].map((stop) => stop()));
}

/** Last resort on exit (must be synchronous): kills every service still running. */
export function killAllServicesNow() {
  for (const child of running.keys()) signalGroup(child, 'SIGKILL');
  running.clear();
}

function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal); // the child's own process group: the CLIs start children of their own
  } catch {
    /* already gone */
  }
}

const hasExited = (child) => child.exitCode !== null || child.signalCode !== null;

/** Spawns a child in its own process group, its output split into lines for `onLine` and a short tail. */
function launch(name, command, args, { cwd, env, onLine, afterExit }) {
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const tail = [];
  let spawnError = null;
  child.on('error', (error) => (spawnError = error));
  const keep = (line) => {
    tail.push(line);
    if (tail.length > TAIL_LINES) tail.shift();
    onLine?.(line);
  };
  for (const stream of [child.stdout, child.stderr]) {
    let partial = '';
    stream.setEncoding('utf8');
    stream.on('data', (text) => {
      const lines = (partial + text).split('\n');
      partial = lines.pop() ?? '';
      for (const line of lines) keep(line);
    });
    stream.on('end', () => {
      if (partial) keep(partial);
      partial = '';
    });
  }
  // Cleans up however the child ends, also when stopAllServices() stops it.
  const exited = new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  }).then(() => {
    running.delete(child);
    afterExit?.();
  });
  const stop = async () => {
    if (child.pid === undefined || hasExited(child)) return exited;
    signalGroup(child, 'SIGTERM');
    const killTimer = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(killTimer);
  };
  /** Ends the child at once, as a crash would (no shutdown of its own). */
  const kill = async () => {
    if (child.pid === undefined || hasExited(child)) return exited;
    signalGroup(child, 'SIGKILL');
    await exited;
  };
  // Kept until it has really gone, so a last-resort kill still reaches a child that ignores SIGTERM.
  running.set(child, stop);
  const output = () => tail.join('\n');

  /** Polls `check` until it holds; on failure stops the child and reports its last lines. */
  const ready = async (check, timeoutMs) => {
    const deadline = Date.now() + timeoutMs;
    let problem = `${name} did not become ready within ${timeoutMs} ms`;
    while (Date.now() < deadline) {
      if (spawnError) {
        problem = `${name} could not start: ${spawnError.message}`;
        break;
      }
      if (hasExited(child)) {
        problem = `${name} exited early with code ${child.exitCode ?? child.signalCode}`;
        break;
      }
      if (await check().catch(() => false)) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await stop();
    throw new Error(`${problem}\n${output()}`);
  };
  return { stop, kill, output, ready };
}

/**
 * Starts the Firebase Authentication emulator (project "demo-lumora", every port on 127.0.0.1, no UI).
 * @param {import('./devServices.d.mts').AuthEmulatorOptions} [options]
 */
export async function startAuthEmulator(options = {}) {
  const root = options.root ?? projectRoot();
  const port = options.port ?? (await freePort());
  const [hubPort, loggingPort] = await freePorts(2, [port]);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-auth-'));
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: hubPort },
      logging: { host: '127.0.0.1', port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  const service = launch(
    'auth emulator',
    path.join(root, 'node_modules', '.bin', 'firebase'),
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
      env: {
        ...process.env,
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        NO_UPDATE_NOTIFIER: '1',
        CI: 'true',
      },
      onLine: options.onLine,
      afterExit: () => fs.rmSync(dir, { recursive: true, force: true }),
    },
  );
  const host = `127.0.0.1:${port}`;
  await service.ready(async () => (await fetch(`http://${host}/`)).ok, options.timeoutMs ?? 60_000);
  return { host, port, url: `http://${host}`, output: service.output, stop: service.stop };
}

/**
 * Starts the dev backend (`dev-backend/src/main.ts` through tsx).
 * @param {import('./devServices.d.mts').BackendOptions} options
 */
export async function startBackend(options) {
  const root = options.root ?? projectRoot();
  const port = options.port ?? (await freePort());
  const operatorKey =
    options.operatorKey ?? options.env?.LUMORA_OPERATOR_KEY ?? randomBytes(18).toString('base64url');
  const service = launch(
    'dev backend',
    process.execPath,
    ['--import', 'tsx', path.join(root, 'dev-backend', 'src', 'main.ts'), ...(options.args ?? [])],
    {
      cwd: root,
      env: {
        ...process.env,
        LUMORA_HOST: '127.0.0.1',
        ...options.env,
        LUMORA_PORT: String(port),
        LUMORA_DATA_DIR: options.dataDir,
        LUMORA_OPERATOR_KEY: operatorKey,
        ...(options.authEmulatorHost ? { FIREBASE_AUTH_EMULATOR_HOST: options.authEmulatorHost } : {}),
      },
      onLine: options.onLine,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await service.ready(async () => (await fetch(`${url}/api/v1/settings`)).ok, options.timeoutMs ?? 30_000);
  return { url, port, operatorKey, output: service.output, stop: service.stop, kill: service.kill };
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
