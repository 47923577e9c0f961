import { expectNoTokenInStorage } from '../harness/checks';
import { onDashboard, openTab } from '../harness/flows';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { see } from '../harness/ui';

/** A reload is an app restart: the stored session brings the host back to the dashboard via the splash. */
export const sessionRestore: Journey = {
  name: 'session restore: reload on the dashboard returns to it through the splash',
  async run(context) {
    const { env } = context;
    const { name, app, page } = await signedInHost(context, 'restore', 'Zoya Khan');
    await expectNoTokenInStorage(env, app);

    await page.reload();
    await see(page, 'LUMORA HOST', 10_000);
    await app.screenshot('splash-restoring');
    await onDashboard(page, name);
    await app.screenshot('dashboard-restored');
    await expectNoTokenInStorage(env, app);

    // A host without calls yet: the calls tab in its empty state.
    await openTab(page, 'Calls');
    await see(page, 'No Call History');
    await app.screenshot('calls-tab-empty');
  },
};
