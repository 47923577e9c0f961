import path from 'node:path';

import { AppSession } from './browser';
import type { Environment } from './environment';
import { logIn, onDashboard } from './flows';
import { hostByEmail, provisionHost } from './hosts';

/**
 * A fresh host signed in on its dashboard in a page of its own, for the benchmarks: `initScript` runs in
 * the page before the app (their counters and marks).
 */
export async function benchHost(env: Environment, prefix: string, displayName: string, initScript: string) {
  const account = await provisionHost(env, prefix, { displayName });
  const host = await hostByEmail(env, account.email);
  const app = await AppSession.open(
    env.browser,
    env.appUrl,
    prefix,
    path.join(env.workDir, 'shots'),
    env.secrets,
    { checks: false },
  );
  await app.page.addInitScript(initScript);
  return {
    account,
    host,
    app,
    /** Opens the app and signs in; separate so a caller can attach to the page first. */
    signIn: async () => {
      await app.goto('/');
      await logIn(app.page, account.email, account.password);
      await onDashboard(app.page, String(host.displayName || host.name));
    },
  };
}
