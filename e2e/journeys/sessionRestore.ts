import { expectNoTokenInStorage } from '../harness/checks';
import { logIn, onDashboard } from '../harness/flows';
import { hostByEmail, provisionHost } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { see } from '../harness/ui';

/** A reload is an app restart: the stored session brings the host back to the dashboard via the splash. */
export const sessionRestore: Journey = {
  name: 'session restore: reload on the dashboard returns to it through the splash',
  async run({ env, openApp }) {
    const account = await provisionHost(env, 'restore', { displayName: 'Zoya Khan' });
    const host = await hostByEmail(env, account.email);
    const name = String(host.displayName || host.name);
    const app = await openApp();
    const { page } = app;
    await app.goto('/');
    await logIn(page, account.email, account.password);
    await onDashboard(page, name);
    await expectNoTokenInStorage(env, app);

    await page.reload();
    await see(page, 'LUMORA HOST', 10_000);
    await app.screenshot('splash-restoring');
    await onDashboard(page, name);
    await app.screenshot('dashboard-restored');
    await expectNoTokenInStorage(env, app);
  },
};
