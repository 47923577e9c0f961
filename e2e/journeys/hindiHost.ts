import { hi } from '../../src/i18n/hi';
import { ring, waitForCall } from '../harness/calls';
import { acceptAgreement, openTab } from '../harness/flows';
import { hostByEmail, provisionHost } from '../harness/hosts';
import { expectAllHindi } from '../harness/language';
import type { Journey } from '../harness/runner';
import { see, seeAnyCase, tap, tapId, type } from '../harness/ui';

/** A catalogue text with its values put in, as the app shows it. */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/{{\s*(\w+)\s*}}/g, (_, name: string) => values[name] ?? '');

const CALLER = 'Ravi Kumar';
// Enough for one short call to pass the minimum payout.
const RATE = 600;

/**
 * A host whose browser is set to Hindi goes from sign-in through a paid call to the withdrawal sheet; each
 * screen is audited and shows no English the app wrote.
 */
export const hindiHost: Journey = {
  name: 'Hindi: sign-in, dashboard, ring, accept, end, Calls tab, withdrawal sheet',
  async run({ env, openApp }) {
    const account = await provisionHost(env, 'hindi', { displayName: 'Meera Joshi' });
    const host = await hostByEmail(env, account.email);
    // The name the service keeps for the host, which the dashboard greets it with.
    const name = String(host.displayName || host.name);
    const app = await openApp('host', { locale: 'hi-IN' });
    const { page } = app;
    // What may show in Latin letters: the names the host and the service gave, the host's address.
    const names = [host.displayName, host.name, CALLER].filter(
      (value): value is string => typeof value === 'string' && value !== '',
    );
    const settled = async (screen: string) => {
      await app.screenshot(screen);
      await expectAllHindi(page, screen, names);
    };

    await app.goto('/');
    // The splash follows the phone's language from its first paint, before the app has loaded.
    await see(page, hi.splash.loading, 15_000);
    await see(page, hi.signIn.title, 15_000);
    await settled('login');
    await type(page, hi.form.emailPlaceholder, account.email);
    await type(page, hi.signIn.passwordPlaceholder, account.password);
    await acceptAgreement(page);
    await tap(page, hi.signIn.logIn);

    await see(page, fill(hi.dashboard.hello, { name }), 20_000);
    await see(page, hi.dashboard.totalBalance);
    await see(page, hi.dashboard.noActivity);
    await settled('dashboard');

    const { settings } = await env.operator.request<{ settings: { hostPayoutRate: number | null } }>(
      'GET',
      '/settings',
    );
    await env.operator.request('PUT', '/settings', { hostPayoutRate: RATE });
    try {
      const call = await ring(env, host._id, CALLER);
      await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
      await see(page, CALLER);
      await seeAnyCase(page, hi.call.incoming);
      await settled('ringing');
      await tapId(page, 'accept-button');
      await page.getByTestId('active-call-view').waitFor({ timeout: 10_000 });
      await waitForCall(env, call.callId, (c) => c?.callerJoined === true);
      await page.getByText(hi.call.connecting).waitFor({ state: 'hidden', timeout: 10_000 });
      await settled('in-call');

      await tapId(page, 'end-button');
      await see(page, hi.call.confirmEndTitle);
      await see(page, hi.call.confirmEndMessage);
      await settled('end-call-dialog');
      await tap(page, hi.call.confirmEnd);
      await seeAnyCase(page, hi.call.ended);
      await settled('call-ended');
      await page.getByTestId('ended-view').waitFor({ state: 'detached', timeout: 10_000 });
    } finally {
      await env.operator.request('PUT', '/settings', { hostPayoutRate: settings.hostPayoutRate });
    }

    await see(page, fill(hi.dashboard.callWith, { name: CALLER }), 10_000);
    await settled('dashboard-after-call');

    await openTab(page, 'Calls');
    await see(page, hi.calls.title);
    await see(page, hi.calls.answered);
    await settled('calls-tab');

    await openTab(page, 'Profile');
    await see(page, hi.profileTab.withdrawal);
    await settled('profile-tab');
    await tap(page, hi.profileTab.withdrawal);
    await see(page, hi.withdrawal.availableBalance);
    await type(page, '0.00', '500');
    await type(page, 'example@upi', 'meera@okaxis');
    await settled('withdrawal');
    await tap(page, hi.withdrawal.confirmButton);
    await see(page, hi.withdrawal.confirmTitle);
    await see(page, 'meera@okaxis');
    await settled('withdrawal-sheet');
  },
};
