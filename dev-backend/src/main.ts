/*
 * Starts the backend: reads settings from the environment and arguments, starts the server, logs
 * where it listens and how ID tokens are checked, then leaves it running until SIGINT or SIGTERM.
 * A failed start is logged and exits with code 1.
 */
import { loadConfig } from './config';
import { log } from './log';
import { startServer } from './server';

async function main() {
  const config = loadConfig(process.env, process.argv.slice(2));
  const server = await startServer(config);
  log.info(`listening on ${server.url}`);
  log.info(`console: ${server.url}/console`);
  log.info(`data folder: ${config.dataDir}`);
  log.info(
    config.tokenVerifier === 'google'
      ? `ID tokens: signatures checked against Google's keys for project ${config.firebaseProjectId}`
      : config.authEmulatorHost
        ? `auth emulator: ${config.authEmulatorHost}`
        : 'FIREBASE_AUTH_EMULATOR_HOST is not set: e-mail and Google sign-in will be refused',
  );
  if (config.operatorKeyGenerated) log.info(`operator key: ${config.operatorKey}`);

  let stopping = false;
  const stop = async () => {
    // A repeated signal during a slow close returns here, so the server is closed only once.
    if (stopping) return;
    stopping = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  log.error(`could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
