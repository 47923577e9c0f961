/*
 * Drives one call through the host's page while the test plays the service's and the caller's side
 * through `env`. It notes the host's balance before the call, and the final checks compare against
 * that figure plus 5. The steps build on each other: the host must be online before the ring, and
 * the call must be connected before the timer and camera checks mean anything.
 */
import assert from 'node:assert/strict';

import { callerCamera, ring, waitForCall } from '../harness/calls';
import { expectNoTokenInStorage, expectStat } from '../harness/checks';
import { logIn, onDashboard, openTab } from '../harness/flows';
import { hostByEmail, provisionHost } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { see, seeAnyCase, tap, tapId, text } from '../harness/ui';

/** An approved host takes a paid call from the ring to the earnings on both tabs. */
export const activeHostCall: Journey = {
  name: 'active host: figures, online switch, ring, accept, camera off/on, end, earnings',
  async run({ env, openApp }) {
    const account = await provisionHost(env, 'active', { displayName: 'Kavya Nair' });
    // The account may come back without its host record; the id is then looked up by email.
    const hostId = account.host?._id ?? (await hostByEmail(env, account.email))._id;
    const app = await openApp();
    const { page } = app;
    await app.goto('/');
    await logIn(page, account.email, account.password);
    const before = await hostByEmail(env, account.email);
    const name = String(before.displayName || before.name || 'Host');
    await onDashboard(page, name);
    await see(page, 'No recent call activity found.');
    await expectStat(page, 'Total Calls', '0');
    await expectStat(page, 'Talk Time', '0h 0m');
    // `||` passes over 0 as well as a missing value: a wallet of 0 with earnings of 120 gives 120,
    // and with neither the balance is 0.
    const balanceBefore = Number(before.currentWalletBalance || before.earnings || 0);
    assert.equal(await page.getByTestId('total-balance').textContent(), `₹${balanceBefore}`);
    await expectNoTokenInStorage(env, app);

    // The dashboard brings an offline host online on its own; the switch then flips both ways.
    const toggle = page.getByTestId('online-switch');
    await see(page, 'ONLINE');
    await toggle.click();
    await see(page, 'OFFLINE');
    // The label shows only the page's state; this asks the service whether the switch reached it.
    // It is read once, after the label has changed.
    assert.equal((await hostByEmail(env, account.email)).isOnline, false);
    await toggle.click();
    await see(page, 'ONLINE');
    await app.screenshot('dashboard-online');

    const call = await ring(env, hostId, 'Ravi Kumar');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await see(page, 'Ravi Kumar');
    await seeAnyCase(page, 'Incoming Video Call...');
    await app.screenshot('ringing');
    await tapId(page, 'accept-button');
    await page.getByTestId('active-call-view').waitFor({ timeout: 10_000 });
    // The service's record of the caller joining comes first, then the page's own sign of it: the
    // connecting text going away.
    await waitForCall(env, call.callId, (c) => c?.callerJoined === true);
    await text(page, 'Connecting user stream...').waitFor({ state: 'hidden', timeout: 10_000 });
    const timer = page.getByTestId('call-timer');
    // Comparing as text works because the digits are zero-padded: "00:02" sorts before "00:03" and
    // "00:10" after it. A missing timer reads as "", which sorts first, so the wait goes on.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="call-timer"]')?.textContent ?? '') >= '00:03',
      undefined,
      { timeout: 10_000 },
    );
    // Text starting with a letter would also sort after "00:03", so the format is checked
    // separately.
    assert.match((await timer.textContent()) ?? '', /^\d\d:\d\d$/);
    await app.screenshot('in-call');

    await callerCamera(env, call.callId, false);
    await see(page, '📷 Camera turned off');
    await app.screenshot('camera-off');
    await callerCamera(env, call.callId, true);
    await text(page, '📷 Camera turned off').waitFor({ state: 'hidden', timeout: 10_000 });

    // This button only opens the question; the call ends with the dialog's "End Call", which is
    // matched as a whole text and so not confused with the title.
    await tapId(page, 'end-button');
    await see(page, 'End Video Call?');
    await see(page, 'Are you sure you want to end this live premium calling session?');
    await app.screenshot('end-call-dialog');
    await tap(page, 'End Call');
    await seeAnyCase(page, 'Call Ended');
    await app.screenshot('call-ended');

    // Nothing is tapped here: the ended view has to give way to the dashboard by itself.
    await onDashboard(page, name, 10_000);
    await see(page, 'Call with Ravi Kumar');
    await see(page, '+₹5');
    await expectStat(page, 'Total Calls', '1');
    // Polled, as the balance may change later than the row. The expected text is passed in because
    // the function runs in the page and cannot see the test's variables: 120 before the call gives
    // "₹125".
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="total-balance"]')?.textContent === expected,
      `₹${balanceBefore + 5}`,
      { timeout: 10_000 },
    );
    await app.screenshot('dashboard-after-call');

    await openTab(page, 'Calls');
    await see(page, 'Call History');
    await see(page, 'Ravi Kumar');
    await see(page, 'Answered');
    await see(page, '+₹5');
    await app.screenshot('calls-tab');
  },
};
