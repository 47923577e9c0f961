/*
 * Brings up the whole test stack and hands it back as one object. Ports are chosen first because
 * the web app is built with its addresses inside; the build and the auth emulator then run side by
 * side, followed by the service, the fault proxy, the static server and the browser. Each later
 * step adds its own closer to a list, so the same close function serves the caller at the end and
 * the failure path when start-up breaks off halfway.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freePorts, PROJECT_ID, startAuthEmulator, stopAllServices } from '../../scripts/lib/devServices.mjs';
import { Backend } from './backend';
import { launchBrowser } from './browser';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { Operator } from './operator';
import { serviceLog } from './serviceLog';
import { SecretRegistry } from './secrets';
import { serveFolder } from './staticServer';
import { buildWebApp } from './webBuild';

export interface Environment {
  projectRoot: string;
  workDir: string;
  /**
   * Lies in the project, so it outlives close(), unlike workDir.
   */
  artifactsDir: string;
  fixturesDir: string;
  /** Where the browser loads the app from. */
  appUrl: string;
  /** The service as the app sees it: through the fault proxy. */
  apiUrl: string;
  emulatorHost: string;
  /** Every line the auth emulator printed, for the secret scan. */
  emulatorLines: string[];
  backend: Backend;
  proxy: FaultProxy;
  operator: Operator;
  browser: Browser;
  secrets: SecretRegistry;
  /** Console lines of every browser page of the run. */
  consoleLines: string[];
  /** How long an unanswered call rings before the service times it out. */
  callTimeoutMs: number;
  close(): Promise<void>;
}

const CALL_TIMEOUT_MS = 6000;

export interface EnvironmentOptions {
  keepArtifacts?: boolean;
  /** The service's ring time-out (the journeys' shortened 6 s by default). */
  callTimeoutMs?: number;
  /** More of the service's settings (LUMORA_*). */
  backendEnv?: Record<string, string>;
  /** More build settings of the web app (EXPO_PUBLIC_*). */
  appSettings?: Record<string, string>;
}

/** Starts everything the journeys need on free 127.0.0.1 ports, with a fresh data folder. */
export async function startEnvironment(
  projectRoot: string,
  log: (line: string) => void,
  options: EnvironmentOptions = {},
): Promise<Environment> {
  const callTimeoutMs = options.callTimeoutMs ?? CALL_TIMEOUT_MS;
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-'));
  const artifactsDir = path.join(projectRoot, 'e2e', 'artifacts');
  // Results of the last run go unless the caller keeps them; force makes a missing folder no
  // error.
  if (!options.keepArtifacts) fs.rmSync(artifactsDir, { recursive: true, force: true });
  fs.mkdirSync(artifactsDir, { recursive: true });
  const secrets = new SecretRegistry();
  const videoAppId = `e2e-video-app-${randomBytes(8).toString('hex')}`;
  const operatorKey = randomBytes(18).toString('base64url');
  secrets.add('video App ID', videoAppId);

  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    // Last started, first stopped: browser, static server, proxy, then service. A closer that
    // fails is ignored so the rest still run.
    for (const closer of closers.reverse()) await closer().catch(() => undefined);
    await stopAllServices();
    // The folder goes last, since the running services keep their logs and data in it. Setting
    // E2E_KEEP_WORKDIR leaves it for inspection.
    if (!process.env.E2E_KEEP_WORKDIR) fs.rmSync(workDir, { recursive: true, force: true });
  };

  try {
    const [backendPort, proxyPort, appPort, emulatorPort] = await freePorts(4);
    const apiUrl = `http://127.0.0.1:${proxyPort}`;
    const appUrl = `http://127.0.0.1:${appPort}`;
    const emulatorHost = `127.0.0.1:${emulatorPort}`;
    const webDir = path.join(workDir, 'web');

    log(`building the web app and starting the auth emulator (work folder ${workDir})`);
    const emulatorLog = serviceLog(path.join(workDir, 'auth-emulator.log'));
    // Neither job needs the other's result, only the ports. In the build settings the caller's
    // values are spread first, so the addresses and IDs below them win over a caller's entry of
    // the same name.
    await Promise.all([
      startAuthEmulator({
        root: projectRoot,
        port: emulatorPort,
        onLine: emulatorLog.add,
        timeoutMs: 90_000,
      }),
      buildWebApp(
        projectRoot,
        webDir,
        {
          ...options.appSettings,
          EXPO_PUBLIC_API_BASE_URL: apiUrl,
          EXPO_PUBLIC_AVATAR_SERVICE_URL: `${apiUrl}/avatar`,
          EXPO_PUBLIC_GOOGLE_MARK_URL: `${apiUrl}/static/google-mark.png`,
          EXPO_PUBLIC_VIDEO_APP_ID: videoAppId,
          EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
          EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulatorHost,
        },
        workDir,
      ),
    ]);

    const backend = new Backend({
      projectRoot,
      workDir,
      port: backendPort,
      dataDir: path.join(workDir, 'data'),
      authEmulatorHost: emulatorHost,
      operatorKey,
      videoAppId,
      callTimeoutMs,
      extraEnv: options.backendEnv,
    });
    if (fs.existsSync(path.join(projectRoot, 'dev-backend', 'src', 'main.ts'))) {
      log('starting the development service');
      await backend.start();
      // Registered through the Backend object, not one process, so a journey that restarts the
      // service still has its current run stopped.
      closers.push(() => backend.stop());
    } else {
      log('no development service in this checkout yet; journeys that need it will fail');
    }

    // Started even without a service behind it; a forwarded request then has its connection cut.
    const proxy = await startFaultProxy(proxyPort, backendPort);
    closers.push(() => proxy.close());
    const app = await serveFolder(webDir, appPort);
    closers.push(() => app.close());
    const browser = await launchBrowser();
    closers.push(() => browser.close());

    // The operator gets the backend's own address, not apiUrl, so a fault set on the proxy for the
    // app never blocks the test's own control requests.
    return {
      projectRoot,
      workDir,
      artifactsDir,
      fixturesDir: path.resolve(projectRoot, 'fixtures'),
      appUrl,
      apiUrl,
      emulatorHost,
      emulatorLines: emulatorLog.lines,
      backend,
      proxy,
      operator: new Operator(backend.url, operatorKey),
      browser,
      secrets,
      consoleLines: [],
      callTimeoutMs,
      close,
    };
  } catch (error) {
    // The caller gets no Environment to close here, so whatever has started is taken down before
    // the error is passed on.
    await close();
    throw error;
  }
}
