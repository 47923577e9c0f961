import assert from 'node:assert/strict';

import type { Journey } from '../harness/runner';

/** Runs last: everything the browsers and the services wrote during the run holds no secret. */
export const secretScan: Journey = {
  name: 'secrets: no token, App ID or password in any console or service log line',
  async run({ env }) {
    // A scan for nothing proves nothing: every kind of secret must have been seen during the run.
    if (!process.env.E2E_ONLY) {
      for (const kind of ['session token', 'channel token', 'video App ID', 'password'] as const) {
        assert.ok(env.secrets.has(kind), `the run saw a ${kind} to look for`);
      }
    }
    const findings = [
      ...env.secrets.scan('browser console', env.consoleLines),
      ...env.backend.allLines.flatMap((lines) => env.secrets.scan('development service', lines)),
      ...env.secrets.scan('auth emulator', env.emulatorLines),
    ];
    const report = findings.map((f) => `${f.kind} in ${f.source}: ${f.line}`).join('\n');
    assert.equal(findings.length, 0, `secrets found in logs:\n${report}`);
  },
};
