import path from 'node:path';

import { startBackend, type Backend as RunningBackend } from '../../scripts/lib/devServices.mjs';
import { serviceLog, type ServiceLog } from './serviceLog';

export interface BackendOptions {
  projectRoot: string;
  workDir: string;
  port: number;
  dataDir: string;
  authEmulatorHost: string;
  operatorKey: string;
  videoAppId: string;
  callTimeoutMs: number;
  /** More of the service's own settings (LUMORA_*), for the benchmarks' shortened waits. */
  extraEnv?: Record<string, string>;
}

/** The development service; started again on the same port and data folder to play a restart. */
export class Backend {
  private current: { service: RunningBackend; log: ServiceLog } | null = null;
  /** Every line of every run of the service, for the secret scan. */
  readonly allLines: string[][] = [];

  constructor(readonly options: BackendOptions) {}

  get url(): string {
    return `http://127.0.0.1:${this.options.port}`;
  }

  get lines(): string[] {
    return this.current?.log.lines ?? [];
  }

  async start(): Promise<void> {
    const {
      projectRoot,
      workDir,
      port,
      dataDir,
      authEmulatorHost,
      operatorKey,
      videoAppId,
      callTimeoutMs,
      extraEnv,
    } = this.options;
    const log = serviceLog(path.join(workDir, 'dev-backend.log'));
    this.allLines.push(log.lines);
    const service = await startBackend({
      root: projectRoot,
      port,
      dataDir,
      authEmulatorHost,
      operatorKey,
      env: { ...extraEnv, LUMORA_CALL_TIMEOUT_MS: String(callTimeoutMs), LUMORA_VIDEO_APP_ID: videoAppId },
      onLine: log.add,
      timeoutMs: 60_000,
    });
    this.current = { service, log };
  }

  async stop(): Promise<void> {
    await this.current?.service.stop();
    this.current = null;
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }
}
