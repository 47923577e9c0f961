/*
 * Follows one caller from an accepted call through a report with a block, a refused ring and an
 * unblock to a ring that gets through again. The page performs the host's actions, and the
 * operator's requests confirm what the service recorded. The first call's two ids tie it together:
 * its call id finds the report, and its caller id identifies the block and lets the very same
 * caller ring again. A different caller rings in between to show that the block stops one person
 * and not the host's calls as a whole.
 */
import assert from 'node:assert/strict';

import { ring, waitForCall } from '../harness/calls';
import type { Environment } from '../harness/environment';
import { logIn, onDashboard, openTab } from '../harness/flows';
import { hostByEmail, provisionHost } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { notSee, see, tap, tapId } from '../harness/ui';
import { until } from '../harness/wait';

/**
 * Reports are matched to this run by call id and blocks by host id, so entries of other hosts in
 * the same lists do not disturb the checks.
 */
interface Safety {
  reports: { callId: string; reason: string; host: { _id: string } }[];
  blocks: { host: { _id: string }; caller: { _id: string } }[];
}

/** The console's ring by caller id, with the service's answer whatever it is. */
async function ringBy(env: Environment, hostId: string, callerId: string) {
  // A 409 does not make fetch throw, so the refusal comes back as a plain status that the journey
  // can assert, the same way as a 200.
  const reply = await fetch(`${env.backend.url}/console/api/hosts/${hostId}/ring`, {
    method: 'POST',
    headers: { 'x-operator-key': env.operator.key, 'content-type': 'application/json' },
    body: JSON.stringify({ callerId, autoConnect: false }),
  });
  // The body is parsed for refusals too: a ring that went through carries callId, a refused one
  // carries message.
  return { status: reply.status, body: (await reply.json()) as { callId?: string; message?: string } };
}

/** A host reports and blocks a caller in a call; the caller can no longer ring until unblocked. */
export const reportAndBlock: Journey = {
  name: 'safety: covered video, report with block from a call, the blocked caller never rings, unblock',
  async run({ env, openApp }) {
    const account = await provisionHost(env, 'safety', { displayName: 'Isha Menon' });
    const host = await hostByEmail(env, account.email);
    const app = await openApp();
    const { page } = app;
    await app.goto('/');
    await logIn(page, account.email, account.password);
    const greeting = String(host.displayName || host.name || 'Host');
    await onDashboard(page, greeting);

    const call = await ring(env, host._id, 'Vikram Rao');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await tapId(page, 'accept-button');
    await page.getByTestId('active-call-view').waitFor({ timeout: 10_000 });
    // The caller must have joined before the video checks, as there is no remote picture to cover
    // until then.
    await waitForCall(env, call.callId, (c) => c?.callerJoined === true);

    // The caller's video arrives under the cover: no video element plays until the host shows it.
    const cover = page.getByTestId('remote-video-cover');
    await cover.waitFor({ timeout: 10_000 });
    await see(page, 'Show video');
    await app.screenshot('video-covered');
    // Covered, the caller's video is not in the page at all; shown, it is drawn.
    assert.equal(await page.getByTestId('remote-video').count(), 0);
    await tap(page, 'Show video');
    // The cover has to leave the page, not just fade, before the video itself is looked for.
    await cover.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('remote-video').waitFor({ timeout: 10_000 });

    // The sheet, by keyboard: a reason, the block left ticked, Send.
    await tapId(page, 'report-button');
    const sheet = page.getByTestId('report-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await see(page, 'Report Vikram Rao');
    await app.screenshot('report-sheet');
    const also = page.getByRole('checkbox', { name: 'Also block this caller' });
    assert.equal(await also.getAttribute('aria-checked'), 'true');
    await page.getByRole('radio', { name: 'Harassment or abuse' }).focus();
    await page.keyboard.press('Enter');
    // Waits until the choice has registered, so that Send is not pressed while no reason is
    // selected.
    await page.getByRole('radio', { name: 'Harassment or abuse', checked: true }).waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Send report' }).focus();
    await page.keyboard.press('Enter');

    await see(page, 'Thanks, we will review this call.');
    // Nobody pressed the end button: sending the report with the block ticked is what finishes the
    // call.
    await waitForCall(env, call.callId, (c) => c === undefined);
    await page.getByTestId('ended-view').waitFor({ state: 'detached', timeout: 15_000 });
    let filed: Safety = { reports: [], blocks: [] };
    // Each poll replaces the whole reply, so the assertions after the wait read the same snapshot
    // in which the block was first seen.
    await until('the report and the block', async () => {
      filed = await env.operator.request<Safety>('GET', '/safety');
      return filed.blocks.some((b) => b.host._id === host._id);
    });
    // The service stores the short code "harassment" for the label "Harassment or abuse".
    // Comparing whole lists also fails if the report was filed twice.
    assert.deepEqual(
      filed.reports.filter((r) => r.callId === call.callId).map((r) => r.reason),
      ['harassment'],
    );
    assert.deepEqual(
      filed.blocks.filter((b) => b.host._id === host._id).map((b) => b.caller._id),
      [call.callerId],
    );

    // Rung again: the service refuses the ring and says so in its log; the next caller is the first to ring.
    const refused = await ringBy(env, host._id, call.callerId);
    assert.equal(refused.status, 409);
    // The answer given to the ringing side does not mention the block; only the service's log
    // names it as the reason.
    assert.equal(refused.body.message, 'This host is not available right now');
    await until("the service's log of the refused ring", async () =>
      env.backend.lines.some((line) =>
        line.includes(`ring refused: host ${host._id} has blocked caller ${call.callerId}`),
      ),
    );
    // With this caller's ring on screen, the absence of the blocked name is a real result and not
    // just a page where nothing has rung yet.
    const other = await ring(env, host._id, 'Meera Iyer');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await see(page, 'Meera Iyer');
    await notSee(page, 'Vikram Rao');
    await tapId(page, 'decline-button');
    // Both sides must be finished with the call, first the service and then the page, before the
    // journey moves on to the dashboard.
    await waitForCall(env, other.callId, (c) => c === undefined);
    await page.getByTestId('ringing-view').waitFor({ state: 'detached', timeout: 15_000 });

    // "Blocked callers" in Calls & settings, reached from the Profile menu: unblock.
    await onDashboard(page, greeting, 15_000);
    await openTab(page, 'Profile');
    await tap(page, 'Calls & settings');
    await see(page, 'Blocked callers');
    await see(page, "Cover the caller's video until I show it");
    await see(page, 'Vikram Rao');
    await app.screenshot('blocked-callers');
    await page.getByRole('button', { name: 'Unblock Vikram Rao' }).click();
    // The empty-list text shows that the block just lifted was the only one this host had.
    await see(page, 'You have not blocked anyone.');

    // Same host and same caller id as the refused ring, so the change from 409 to 200 comes down
    // to the unblock.
    const again = await ringBy(env, host._id, call.callerId);
    assert.equal(again.status, 200, JSON.stringify(again.body));
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await see(page, 'Vikram Rao');
    await tapId(page, 'decline-button');
    // The id is optional in the reply's type, hence the String. Waiting for the call to go leaves
    // nothing ringing when the journey ends.
    await waitForCall(env, String(again.body.callId), (c) => c === undefined);
  },
};
