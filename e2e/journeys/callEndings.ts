/*
 * Puts one signed-in host through three calls in a row: one declined, one left to ring out, and
 * one answered that the caller then ends. After each call the page must return to the dashboard
 * and show that call's row before the next ring starts. The Calls tab is opened last, when all
 * three rows should be there.
 */
import type { Page } from 'playwright-core';

import { callerHangsUp, connectedFor, ring, waitForCall } from '../harness/calls';
import { onDashboard, openTab } from '../harness/flows';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { see, seeAnyCase, tapId } from '../harness/ui';

async function backOnTabs(page: Page, name: string): Promise<void> {
  await seeAnyCase(page, 'Call Ended');
  await onDashboard(page, name, 10_000);
  // Waits for the ringing view to leave the DOM. Otherwise the next call's wait for it could be
  // met by the old one, and the tap would land on a finished call.
  await page.getByTestId('ringing-view').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Calls that earn nothing or end from the caller's side all come back to the tabs with the right row. */
export const callEndings: Journey = {
  name: 'declined, missed and caller-hung-up calls end on the tabs with their history rows',
  async run(context) {
    const { env } = context;
    const { host, name, app, page } = await signedInHost(context, 'endings', 'Isha Menon');

    await ring(env, host._id, 'Neha Declined');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await tapId(page, 'decline-button');
    await backOnTabs(page, name);
    await see(page, 'Declined Call - Neha Declined');

    const missed = await ring(env, host._id, 'Arjun Missed');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await app.screenshot('ringing-unanswered');
    // Nobody answers, so the wait lasts until the service no longer returns the call. Its limit is
    // the service's own ring timeout plus 10 seconds, so it grows with that setting.
    await waitForCall(env, missed.callId, (c) => c === undefined, env.callTimeoutMs + 10_000);
    await backOnTabs(page, name);
    await see(page, 'Missed Call - Arjun Missed');

    const hungUp = await ring(env, host._id, 'Dev Leaves');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await tapId(page, 'accept-button');
    await page.getByTestId('active-call-view').waitFor({ timeout: 10_000 });
    // The caller has to be in the call before its length can be measured and before it can hang
    // up.
    await waitForCall(env, hungUp.callId, (c) => c?.callerJoined === true);
    await app.screenshot('in-call');
    // An answered call has a length: one that lasted under a second counts as missed.
    await waitForCall(env, hungUp.callId, connectedFor(1.2));
    await callerHangsUp(env, hungUp.callId);
    await backOnTabs(page, name);
    await see(page, 'Call with Dev Leaves');
    await app.screenshot('dashboard-rows');

    await openTab(page, 'Calls');
    await see(page, 'Call History');
    // Labels and names are looked up separately, so this does not tie a label to its caller; the
    // dashboard rows above did that.
    for (const label of ['Declined', 'Missed', 'Answered']) await see(page, label);
    for (const caller of ['Neha Declined', 'Arjun Missed', 'Dev Leaves']) await see(page, caller);
    await app.screenshot('calls-tab');
  },
};
