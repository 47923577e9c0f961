import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { audit } from '../harness/accessibility';
import { earnByCall } from '../harness/calls';
import { restCalls, type Fault } from '../harness/faultProxy';
import { logIn, logOut, openTab } from '../harness/flows';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { noSpinner, notSee, see, tap, tapId, type, valueOf } from '../harness/ui';

// A payout that timed out may have been made: the host is sent to the history, not told to retry.
const UNCONFIRMED_MESSAGE =
  'We could not confirm your request. Check your withdrawal history before trying again.';

/** The alert's message once it shows, then closed with its only button. */
async function alertMessage(page: Page, title: string, timeout = 15_000): Promise<string> {
  const alert = page.getByTestId('app-alert');
  await alert.getByText(title, { exact: true }).waitFor({ timeout });
  await audit(page, `alert: ${title}`);
  const whole = (await alert.innerText()).split('\n').map((line) => line.trim());
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'hidden' });
  return whole.filter((line) => line && line !== title && line !== 'OK').join(' ');
}

/** Unreachable, failing with and without a message, and too slow: fallback texts, no spinner, input kept. */
export const serviceFaults: Journey = {
  name: 'fault: service unreachable, 500 with and without message, too slow: fallbacks, no spinner, input kept',
  async run(context) {
    const { env } = context;
    const { account, host, name, app, page } = await signedInHost(context, 'faults', 'Mira Shah');
    const fault = (f: Fault, matches = restCalls) => env.proxy.setFault({ fault: f, matches });

    // Calls tab, first shown while the service cannot be reached, with no call yet to show.
    fault({ kind: 'unreachable' });
    await openTab(page, 'Calls');
    await see(page, 'Retry');
    await noSpinner(page);
    await app.screenshot('calls-unreachable');
    env.proxy.setFault(null);
    await tap(page, 'Retry');
    await see(page, 'No Call History');

    // Shown again while unreachable, after a call: the list the dashboard fetched stays, with no error.
    await openTab(page, 'Dashboard');
    await earnByCall(env, page, host._id, 1000);
    // The dashboard has fetched the list with the call (its row shows) before the service goes away.
    await see(page, 'Call with Generous Caller');
    fault({ kind: 'unreachable' });
    await openTab(page, 'Calls');
    await see(page, 'Generous Caller');
    await noSpinner(page);
    await notSee(page, 'Retry');
    await app.screenshot('calls-tab');
    env.proxy.setFault(null);

    // Dashboard reload failing with a bare 500: figures stay, the spinner stops.
    fault({ kind: 'status', status: 500, body: {} });
    await openTab(page, 'Dashboard');
    await page.getByTestId('stats-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await see(page, `Hello, ${name}!`);
    await noSpinner(page);
    env.proxy.setFault(null);

    await openTab(page, 'Profile');
    await tap(page, 'Withdrawal');
    await see(page, 'Available Balance');
    await type(page, '0.00', '600');
    await type(page, 'example@upi', 'mira@okaxis');
    const payout = (_method: string, path: string) => path.startsWith('/api/v1/withdrawals/request');
    const attempts: { fault: Fault; expect: (message: string) => void }[] = [
      {
        fault: { kind: 'status', status: 500, body: { message: 'Payouts are paused for maintenance' } },
        expect: (m) => assert.equal(m, 'Payouts are paused for maintenance'),
      },
      {
        fault: { kind: 'status', status: 500, body: {} },
        expect: (m) => assert.ok(m.length > 0 && !/undefined|null|object/i.test(m), `fallback text "${m}"`),
      },
      {
        fault: { kind: 'unreachable' },
        expect: (m) => assert.ok(m.length > 0 && !/undefined|null|object/i.test(m), `fallback text "${m}"`),
      },
      { fault: { kind: 'slow', delayMs: 40_000 }, expect: (m) => assert.equal(m, UNCONFIRMED_MESSAGE) },
    ];
    for (const attempt of attempts) {
      fault(attempt.fault, payout);
      await tap(page, 'Confirm Withdrawal');
      await tap(page, 'Confirm');
      attempt.expect(await alertMessage(page, 'Error', 40_000));
      await noSpinner(page);
      assert.equal(await valueOf(page, '0.00'), '600', `amount kept after ${attempt.fault.kind}`);
      assert.equal(
        await valueOf(page, 'example@upi'),
        'mira@okaxis',
        `UPI ID kept after ${attempt.fault.kind}`,
      );
    }
    await app.screenshot('withdrawal-after-faults');
    env.proxy.setFault(null);
    const { withdrawals } = await env.operator.request<{ withdrawals: { hostId: string }[] }>(
      'GET',
      '/withdrawals',
    );
    assert.equal(withdrawals.filter((w) => w.hostId === host._id).length, 0, 'no request got through');

    // Sign-in refused by the service: the toast carries its message and the form keeps what was typed.
    await tapId(page, 'header-back');
    await logOut(page);
    fault({ kind: 'status', status: 503, body: { message: 'Sign-in is paused, try again soon' } });
    await logIn(page, account.email, account.password);
    await see(page, 'Authentication Error');
    await see(page, 'Sign-in is paused, try again soon');
    await noSpinner(page);
    assert.equal(await valueOf(page, 'Enter your email'), account.email);
    await app.screenshot('login-refused');
  },
};
