import path from 'node:path';

import { waitForPort } from './ports';
import { startService, type Service } from './processes';

export interface BackendOptions {
  projectRoot: string;
  workDir: string;
  port: number;
  dataDir: string;
  authEmulatorHost: string;
  operatorKey: string;
  videoAppId: string;
  callTimeoutMs: number;
}

/** The development service; started again on the same port and data folder to play a restart. */
export class Backend {
  private current: Service | null = null;
  /** Every line of every run of the service, for the secret scan. */
  readonly allLines: string[][] = [];

  constructor(readonly options: BackendOptions) {}

  get url(): string {
    return `http://127.0.0.1:${this.options.port}`;
  }

  get lines(): string[] {
    return this.current?.lines ?? [];
  }

  async start(): Promise<void> {
    const { projectRoot, workDir, port, dataDir, authEmulatorHost, operatorKey, videoAppId, callTimeoutMs } =
      this.options;
    const service = startService(
      'dev-backend',
      process.execPath,
      ['--import', 'tsx', path.join(projectRoot, 'dev-backend', 'src', 'main.ts')],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          LUMORA_PORT: String(port),
          LUMORA_HOST: '127.0.0.1',
          LUMORA_DATA_DIR: dataDir,
          FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
          LUMORA_OPERATOR_KEY: operatorKey,
          LUMORA_CALL_TIMEOUT_MS: String(callTimeoutMs),
          LUMORA_VIDEO_APP_ID: videoAppId,
        },
        logFile: path.join(workDir, 'dev-backend.log'),
      },
    );
    this.current = service;
    this.allLines.push(service.lines);
    await Promise.race([
      waitForPort(port, 60_000, 'dev backend'),
      service.exited.then((code) => {
        throw new Error(
          `dev backend exited (${code}) while starting:\n${service.lines.slice(-30).join('\n')}`,
        );
      }),
    ]);
  }

  async stop(): Promise<void> {
    await this.current?.stop();
    this.current = null;
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }
}
