/* global fetch, setTimeout */
// `npm run demo`: installs what is missing, then starts the auth emulator, the dev backend (with its demo
// data) and the web app, prints where everything is, and stops it all on Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, so the demo works from whatever folder it is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Each port and the variable that moves it, for the refusal when one is taken.
const PORTS = [
  { name: 'auth emulator', variable: 'LUMORA_AUTH_PORT', port: Number(process.env.LUMORA_AUTH_PORT ?? 9099) },
  { name: 'dev backend', variable: 'LUMORA_PORT', port: Number(process.env.LUMORA_PORT ?? 4000) },
  { name: 'web app', variable: 'LUMORA_WEB_PORT', port: Number(process.env.LUMORA_WEB_PORT ?? 8081) },
];
/**
 * Unpacked by position, so the order of PORTS must stay emulator, backend, web app.
 */
const [AUTH_PORT, API_PORT, WEB_PORT] = PORTS.map((p) => p.port);
// The web app's own output (Metro, and the app's console lines it forwards) goes here, not to the terminal.
const WEB_LOG = path.join(ROOT, '.data', 'demo-web.log');
/**
 * Extra command-line arguments go to the dev backend only.
 */
const args = process.argv.slice(2);

/**
 * Compares the lockfile npm leaves inside node_modules with package-lock.json by modification
 * time. A package-lock.json changed at 10:05 after an install at 10:00 counts as stale, as does a
 * missing node_modules.
 */
function installIfNeeded() {
  const lock = path.join(ROOT, 'package-lock.json');
  const installed = path.join(ROOT, 'node_modules', '.package-lock.json');
  const stale = !fs.existsSync(installed) || fs.statSync(installed).mtimeMs < fs.statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci), this takes a couple of minutes the first time…');
  const result = spawnSync('npm', ['ci'], { cwd: ROOT, stdio: 'inherit' });
  // The status is null when npm could not be started or was ended by a signal, so this test covers
  // those cases too.
  if (result.status !== 0) {
    console.error('npm ci failed; see the output above.');
    process.exit(1);
  }
}

/**
 * Probes by binding the port for a moment. It answers true only after the probe has closed, so the
 * service can bind the port next; an error while listening counts as taken.
 */
function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function waitForHttp(url, timeoutMs, child) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Thrown outside the try below, so a web app that has already exited ends the wait at once
    // instead of being retried as "not up yet".
    if (child.exitCode !== null) throw new Error(`the web app exited with code ${child.exitCode}`);
    try {
      // A 404 also counts as up, since it shows the server is answering; a 500 is polled again.
      if ((await fetch(url)).status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

function prefixed(label) {
  return (text) => {
    for (const line of text.split('\n')) if (line.trim()) process.stdout.write(`[${label}] ${line}\n`);
  };
}

async function main() {
  installIfNeeded();
  // Imported after the install: the helpers need nothing from node_modules, but the backend does.
  const { startAuthEmulator, startBackend, seedDemoAccounts } = await import('./lib/devServices.mjs');

  // Runs before anything is started, so a refusal can exit directly with nothing to stop. With
  // 4000 taken, the message suggests LUMORA_PORT=4001.
  for (const { name, variable, port } of PORTS) {
    if (!(await portIsFree(port))) {
      console.error(
        `Port ${port} for the ${name} is in use on 127.0.0.1. Stop whatever holds it, or move the ${name} ` +
          `to another port: ${variable}=${port + 1} npm run demo`,
      );
      process.exit(1);
    }
  }

  // Filled in start order, each entry offering stop(); stopAll walks it backwards.
  const running = [];
  let stopping = false;
  const stopAll = async (code = 0) => {
    // A second Ctrl-C, or a failure during shutdown, must not start another round. The flag also
    // tells the web app's exit handler that the exit is expected.
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the demo…');
    // Web app first, emulator last, so each service goes before those it depends on. A stop that
    // fails is swallowed so the remaining ones still get their turn.
    for (const service of running.reverse()) await service.stop().catch(() => undefined);
    process.exit(code);
  };
  // The services run in process groups of their own, so the terminal's Ctrl-C reaches only this
  // script, which has to pass the stop on.
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    console.log('Starting the Firebase Authentication emulator…');
    const emulator = await startAuthEmulator({ root: ROOT, port: AUTH_PORT });
    running.push(emulator);
    // Made afresh at every start unless given: neither is kept on disk, where it would lie in the clear.
    const accounts = await seedDemoAccounts(emulator.host, process.env.LUMORA_DEMO_PASSWORD || undefined);

    console.log('Starting the dev backend…');
    const backend = await startBackend({
      root: ROOT,
      port: API_PORT,
      dataDir: path.join(ROOT, '.data'),
      authEmulatorHost: emulator.host,
      operatorKey: process.env.LUMORA_OPERATOR_KEY,
      args,
      onLine: prefixed('backend'),
    });
    running.push(backend);

    console.log('Starting the web app (Metro bundles it on the first visit)…');
    // Being detached makes the child the leader of a new process group, which the negative pid in
    // stop() below relies on to reach the processes npx starts as well.
    const web = spawn('npx', ['expo', 'start', '--web', '--clear', '--port', String(WEB_PORT)], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        BROWSER: 'none',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        // Otherwise expo rewrites the project's tsconfig.json on every start.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_API_BASE_URL: backend.url,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host,
        EXPO_PUBLIC_AVATAR_SERVICE_URL: `${backend.url}/avatar`,
        EXPO_PUBLIC_GOOGLE_MARK_URL: `${backend.url}/static/google-mark.png`,
      },
    });
    fs.mkdirSync(path.dirname(WEB_LOG), { recursive: true });
    // Truncates the log, so it holds the current run only.
    const webLog = fs.createWriteStream(WEB_LOG, { flags: 'w' });
    web.stdout.pipe(webLog);
    web.stderr.pipe(webLog);
    running.push({
      stop: () =>
        new Promise((resolve) => {
          if (web.exitCode !== null) return resolve();
          // Listens before signalling, so the exit can't be missed. If the signal can't be
          // delivered, the catch resolves instead of leaving stopAll waiting.
          web.once('exit', () => resolve());
          try {
            process.kill(-web.pid, 'SIGTERM');
          } catch {
            resolve();
          }
        }),
    });
    // Without the web app the demo is of no use, so an unexpected exit takes the other services
    // down too.
    web.on('exit', (code) => {
      if (!stopping) {
        console.error(`The web app stopped (code ${code}); its output is in ${WEB_LOG}.`);
        void stopAll(1);
      }
    });
    const webUrl = `http://127.0.0.1:${WEB_PORT}`;
    await waitForHttp(webUrl, 180_000, web);

    // Same order as DEMO_ACCOUNTS: the approved host, then the new one.
    const [active, fresh] = accounts;
    console.log(`
──────────────────────────────────────────────────────────────
 Lumora Host demo is running

 App:            ${webUrl}
 Console:        ${backend.url}/console
 Operator key:   ${backend.operatorKey}
 Service (REST): ${backend.url}/api/v1/
 Auth emulator:  ${emulator.url}
 App's log:      ${path.relative(ROOT, WEB_LOG)}

 Demo accounts (password for both: ${active.password})
   ${active.email}   approved host with calls, gifts and a balance
   ${fresh.email}      verified e-mail, no profile yet (goes to the wizard)
   A host who signs up in the app verifies the e-mail from the console's "E-mail outbox"
   (where a "Forgot password?" mail gets its new password too).

 New at every start: the operator key and the demo password above, and the auth emulator's
 accounts (one made by signing up in the app is gone). The service's data in .data/ stays.
 LUMORA_OPERATOR_KEY and LUMORA_DEMO_PASSWORD keep the key and the password the same.

 Ring the approved host from the console once its dashboard is open.
 Ports: LUMORA_AUTH_PORT, LUMORA_PORT, LUMORA_WEB_PORT move them.
 Press Ctrl-C to stop everything.
──────────────────────────────────────────────────────────────
`);
  } catch (error) {
    console.error(`The demo could not start: ${error instanceof Error ? error.message : error}`);
    // Stops whatever had started before the failure, then exits with 1.
    await stopAll(1);
  }
}

// main returns once the banner is printed; the running children keep this process alive until
// stopAll exits it.
void main();
