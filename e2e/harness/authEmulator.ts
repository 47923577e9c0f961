/*
 * Writes a small Firebase config into a folder under the work folder, runs the project's own
 * firebase CLI on it with just the auth emulator, and returns once the port accepts connections.
 * The caller picks the auth port and gets the running service back along with its address.
 */
import fs from 'node:fs';
import path from 'node:path';

import { freePorts, waitForPort } from './ports';
import { startService, type Service } from './processes';

export const FIREBASE_PROJECT_ID = 'demo-lumora';

export interface AuthEmulator {
  host: string;
  service: Service;
}

/** The Firebase Authentication emulator on free ports, with its own config and scratch folder. */
export async function startAuthEmulator(
  projectRoot: string,
  workDir: string,
  authPort: number,
): Promise<AuthEmulator> {
  // authPort is not bound yet, so freePorts may hand it out again. If one of the four equals it,
  // three remain and the first two are used.
  const [hubPort, loggingPort] = (await freePorts(4)).filter((port) => port !== authPort).slice(0, 2);
  const dir = path.join(workDir, 'auth-emulator');
  fs.mkdirSync(dir, { recursive: true });
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port: authPort },
      hub: { host: '127.0.0.1', port: hubPort },
      logging: { host: '127.0.0.1', port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  // Must be written before the CLI starts, which finds it by bare file name through its working
  // directory.
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config));
  const service = startService(
    'auth-emulator',
    path.join(projectRoot, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', FIREBASE_PROJECT_ID, '--config', 'firebase.json'],
    {
      cwd: dir,
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: '1' },
      logFile: path.join(workDir, 'auth-emulator.log'),
    },
  );
  await service.waitForLine(/All emulators ready/, 90_000);
  await waitForPort(authPort, 10_000, 'auth emulator');
  return { host: `127.0.0.1:${authPort}`, service };
}
