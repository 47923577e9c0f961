/**
 * Figures, side by side in one run: console ring → ringing view in Chromium against a bare Socket.IO
 * client on the same host room; cold load of the web app to the splash's first paint; the Android
 * Hermes bundle's and its assets' sizes. Prints medians and p95; never fails on a number.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { io } from 'socket.io-client';

import { AppSession } from '../e2e/harness/browser';
import { startEnvironment } from '../e2e/harness/environment';
import { logIn, onDashboard } from '../e2e/harness/flows';
import { hostByEmail, provisionHost } from '../e2e/harness/hosts';

const projectRoot = path.resolve(import.meta.dirname, '..');
const RINGS = Number(process.env.BENCH_RINGS ?? 25);
const COLD_LOADS = Number(process.env.BENCH_COLD_LOADS ?? 10);

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function row(label: string, values: number[], unit = 'ms'): string {
  const f = (n: number) => `${n.toFixed(1)} ${unit}`;
  return `${label.padEnd(44)} median ${f(quantile(values, 0.5)).padStart(10)}   p95 ${f(quantile(values, 0.95)).padStart(10)}   n=${values.length}`;
}

// Runs in the page: the wall-clock time at which the ringing view is first painted.
const WATCH_RINGING = `new Promise((resolve) => {
  const seen = () => document.querySelector('[data-testid="ringing-view"]');
  const tick = () => (seen() ? resolve(performance.timeOrigin + performance.now()) : requestAnimationFrame(tick));
  tick();
})`;

const SPLASH_PAINT = `new Promise((resolve) => {
  const found = () => Array.from(document.querySelectorAll('div')).some((el) => el.textContent === 'LUMORA HOST');
  const tick = () => (found() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(tick));
  tick();
})`;

async function sessionToken(emulatorHost: string, backendUrl: string, email: string, password: string) {
  const signIn = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await signIn.json()) as { idToken: string };
  const reply = await fetch(`${backendUrl}/api/v1/host/email-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, name: 'Bench Host', idToken }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** Sizes of the Android export: the Hermes bundle and the packaged assets (fonts, pictures, sounds). */
async function androidExportBytes(workDir: string): Promise<{ hbc: number; assets: number }> {
  const out = path.join(workDir, 'android');
  const tmp = path.join(workDir, 'android-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const child = spawn(
    path.join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', out],
    { cwd: projectRoot, env: { ...process.env, TMPDIR: tmp, CI: '1' }, stdio: 'ignore' },
  );
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`android export failed (${code})`);
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      return e.isDirectory() ? walk(full) : [full];
    });
  const bytes = (files: string[]) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const assetsDir = path.join(out, 'assets');
  return {
    hbc: bytes(walk(out).filter((file) => file.endsWith('.hbc'))),
    assets: fs.existsSync(assetsDir) ? bytes(walk(assetsDir)) : 0,
  };
}

async function main(): Promise<void> {
  const env = await startEnvironment(projectRoot, (line) => console.log(`› ${line}`), {
    keepArtifacts: true,
  });
  try {
    const account = await provisionHost(env, 'bench', { displayName: 'Bench Host' });
    const host = await hostByEmail(env, account.email);
    const app = await AppSession.open(
      env.browser,
      env.appUrl,
      'bench',
      path.join(env.workDir, 'shots'),
      env.secrets,
    );
    await app.goto('/');
    await logIn(app.page, account.email, account.password);
    await onDashboard(app.page, String(host.displayName || host.name));

    const bare = io(env.backend.url, {
      transports: ['websocket'],
      auth: { token: await sessionToken(env.emulatorHost, env.backend.url, account.email, account.password) },
    });
    let bareAt = 0;
    bare.on('connect', () => bare.emit('join', { id: host._id, type: 'host' }));
    bare.on('incomingCall', () => {
      bareAt = performance.timeOrigin + performance.now();
    });
    await new Promise<void>((resolve) => bare.once('connect', () => resolve()));

    const browserMs: number[] = [];
    const bareMs: number[] = [];
    for (let i = 0; i < RINGS; i += 1) {
      bareAt = 0;
      const watching = app.page.evaluate(WATCH_RINGING) as Promise<number>;
      const sentAt = performance.timeOrigin + performance.now();
      await env.operator.request('POST', `/hosts/${host._id}/ring`, { callerName: `Bench ${i}` });
      const shownAt = await watching;
      browserMs.push(shownAt - sentAt);
      bareMs.push(bareAt - sentAt);
      await app.page.getByTestId('decline-button').click();
      await app.page.getByTestId('ended-view').waitFor({ state: 'detached', timeout: 10_000 });
    }
    bare.close();
    await app.close();

    const firstPaint: number[] = [];
    const splashPaint: number[] = [];
    for (let i = 0; i < COLD_LOADS; i += 1) {
      const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(env.appUrl, { waitUntil: 'commit' });
      splashPaint.push((await page.evaluate(SPLASH_PAINT)) as number);
      firstPaint.push(
        (await page.evaluate(`performance.getEntriesByType('paint')[0]?.startTime ?? -1`)) as number,
      );
      await context.close();
    }

    console.log('› exporting the Android bundle');
    const { hbc, assets } = await androidExportBytes(env.workDir);

    console.log(
      `\nmachine: ${os.cpus()[0]?.model ?? 'unknown cpu'} × ${os.cpus().length}, ${Math.round(os.totalmem() / 2 ** 30)} GB, ${os.platform()} ${os.release()}, node ${process.version}`,
    );
    console.log(row('ring → ringing view painted (Chromium)', browserMs));
    console.log(row('ring → "incomingCall" (bare socket.io client)', bareMs));
    const painted = firstPaint.filter((ms) => ms >= 0);
    if (painted.length > 0) console.log(row('cold load → first paint (browser timing)', painted));
    console.log(row('cold load → splash painted', splashPaint));
    console.log(`${'Android Hermes bundle'.padEnd(44)} ${(hbc / 2 ** 20).toFixed(2)} MB (${hbc} bytes)`);
    console.log(`${'Android assets'.padEnd(44)} ${(assets / 2 ** 20).toFixed(2)} MB (${assets} bytes)`);
  } finally {
    await env.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
