/*
 * Runs the end-to-end journeys against one shared environment and turns their outcomes into the
 * process's exit code. main starts the services, hands the chosen journeys to runJourneys, prints
 * the totals and closes the environment on its way out. The handlers after it cover the exits that
 * skip that close, such as a signal or a failed start.
 */
import path from 'node:path';

import { killAllServicesNow } from '../scripts/lib/devServices.mjs';
import { startEnvironment } from './harness/environment';
import { tail } from './harness/serviceLog';
import { indent, runJourneys, type Journey } from './harness/runner';
import { activeHostCall } from './journeys/activeHostCall';
import { callEndings } from './journeys/callEndings';
import { callNotification } from './journeys/callNotification';
import { earningsAtTwoRates } from './journeys/earningsAtTwoRates';
import { giftsProfileLogout } from './journeys/giftsProfileLogout';
import { hindiHost } from './journeys/hindiHost';
import { hostWalk } from './journeys/hostWalk';
import { newHost } from './journeys/newHost';
import { realtimeRecovery } from './journeys/realtimeRecovery';
import { reportAndBlock } from './journeys/reportAndBlock';
import { passwordReset } from './journeys/passwordReset';
import { reviewApproveLogout } from './journeys/reviewApproveLogout';
import { ringRaces } from './journeys/ringRaces';
import { secondHost } from './journeys/secondHost';
import { secretScan } from './journeys/secretScan';
import { serviceFaults } from './journeys/serviceFaults';
import { serviceRestart } from './journeys/serviceRestart';
import { sessionRestore } from './journeys/sessionRestore';
import { testRing } from './journeys/testRing';
import { smoke } from './journeys/smoke';
import { withdrawals } from './journeys/withdrawals';

const projectRoot = path.resolve(import.meta.dirname, '..');

const journeys: Journey[] = [
  smoke,
  newHost,
  reviewApproveLogout,
  activeHostCall,
  callEndings,
  callNotification,
  earningsAtTwoRates,
  withdrawals,
  passwordReset,
  giftsProfileLogout,
  hostWalk,
  sessionRestore,
  serviceRestart,
  serviceFaults,
  realtimeRecovery,
  ringRaces,
  secondHost,
  reportAndBlock,
  testRing,
  hindiHost,
];

async function main(): Promise<number> {
  const started = Date.now();
  const only = process.env.E2E_ONLY?.toLowerCase();
  // The filter is a case-insensitive substring of each journey's name property; an unset or empty
  // E2E_ONLY keeps the whole list.
  const chosen = only ? journeys.filter((j) => j.name.toLowerCase().includes(only)) : journeys;
  // A long logout wait keeps the ring-while-logging-out window open however slow the machine is.
  const env = await startEnvironment(projectRoot, (line) => console.log(`› ${line}`), {
    appSettings: { EXPO_PUBLIC_LOGOUT_WAIT_MS: '20000' },
  });
  try {
    console.log(
      `› services up in ${((Date.now() - started) / 1000).toFixed(1)} s; running ${chosen.length} journeys`,
    );
    // secretScan joins after the filter, so it is handed over whatever E2E_ONLY says and stands
    // outside the count printed above: with no filter, 20 are announced and 21 passed on.
    const outcomes = await runJourneys(env, [...chosen, secretScan]);
    const failed = outcomes.filter((o) => !o.ok);
    console.log(
      `\n${outcomes.length - failed.length} passed, ${failed.length} failed in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    if (failed.length > 0) {
      console.log(`\nlast lines of the development service:\n${indent(tail(env.backend.lines, 25))}`);
    }
    return failed.length === 0 ? 0 : 1;
  } finally {
    await env.close();
  }
}

// process.exit does not wait for main's finally block, so the services are stopped here first.
// Both signals end with code 130.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    killAllServicesNow();
    process.exit(130);
  });
}
// Exit listeners can do only synchronous work, which rules out awaiting env.close here. This also
// runs after the other exits, so killAllServicesNow must bear being called again once the services
// are down.
process.once('exit', killAllServicesNow);

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    killAllServicesNow();
    process.exit(1);
  },
);
