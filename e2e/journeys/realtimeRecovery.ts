/*
 * Cuts a signed-in host's connection, has the service refuse the next handshake, and then proves
 * that the app recovered by taking a real call. While that call runs a second one is rung, which
 * must be declined without showing or disturbing the first. State is read from both sides: the
 * page's views, and the service's counts and call records polled through the harness.
 */
import assert from 'node:assert/strict';

import { callStatus, ring, waitForCall, type Ring } from '../harness/calls';
import type { Environment } from '../harness/environment';
import { onDashboard } from '../harness/flows';
import { hostByEmail } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { see, seeAnyCase, tap, tapId } from '../harness/ui';
import { until } from '../harness/wait';

/**
 * A host record with no count reads as 0, that is, not connected.
 */
const roomConnections = async (env: Environment, email: string) =>
  Number((await hostByEmail(env, email)).connections ?? 0);

/**
 * How many armed refusals are still unused: arming one sets it to 1, and it is back at 0 once a
 * handshake was turned away.
 */
const pendingRefusals = async (env: Environment) =>
  (await env.operator.request<{ refusals: number }>('GET', '/fault/handshake')).refusals;

/**
 * The service refuses a handshake after a network cut: the dashboard comes back by itself and the next
 * call rings. A second call during that call is refused as busy, and the first goes on.
 */
export const realtimeRecovery: Journey = {
  name: 'fault: a refused handshake, the dashboard reconnects unaided; a second call mid-call is refused as busy',
  async run(context) {
    const { env } = context;
    const { account, host, name, app, page } = await signedInHost(context, 'realtime', 'Tara Sen');
    // The app has to be connected before the cut; otherwise its first handshake could use up the
    // refusal and nothing would be recovered.
    await until(
      'the dashboard joined its room',
      async () => (await roomConnections(env, account.email)) >= 1,
    );

    // Armed before the connections drop, since a quick reconnect could otherwise slip through
    // unrefused.
    await env.operator.request('POST', '/fault/handshake', { times: 1 });
    env.proxy.dropConnections();
    await until('the app tried again and met the refusal', async () => (await pendingRefusals(env)) === 0);
    await until(
      'the app came back by itself after the refusal',
      async () => (await roomConnections(env, account.email)) >= 1,
      40_000,
    );
    await see(page, `Hello, ${name}!`);
    await app.screenshot('dashboard-after-refused-handshake');

    const first = await ring(env, host._id, 'After Refusal');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await see(page, 'After Refusal');
    await tapId(page, 'accept-button');
    await page.getByTestId('active-call-view').waitFor({ timeout: 10_000 });
    await waitForCall(env, first.callId, (c) => c?.callerJoined === true);

    // A second caller gets through to the service while the first call runs.
    const second = await env.operator.request<Ring>('POST', `/hosts/${host._id}/ring`, {
      callerName: 'Second Caller',
      whileInCall: true,
    });
    // Once the decline is on record, the check that the second caller is absent from the page
    // means something; straight after the ring it could pass too early.
    await until(
      'the second call was refused as busy',
      async () => (await callStatus(env, second.callId)) === 'declined',
    );
    await waitForCall(env, first.callId, (c) => c?.state === 'accepted');
    assert.equal(await page.getByText('Second Caller').count(), 0, 'the second call never showed');
    await page.getByTestId('active-call-view').waitFor({ timeout: 5_000 });
    // The timer is compared as text, which works because its digits are padded: "00:10" sorts
    // after "00:04". A missing timer reads as an empty string, which sorts before both, so the
    // wait goes on.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="call-timer"]')?.textContent ?? '') >= '00:04',
      undefined,
      { timeout: 10_000 },
    );
    await app.screenshot('in-call-after-busy-refusal');

    await tapId(page, 'end-button');
    await see(page, 'End Video Call?');
    // The two buttons share the card's width, and "End Call" keeps to one line.
    const buttons = page.getByTestId('confirm-dialog-buttons');
    const row = await buttons.boundingBox();
    const confirm = await buttons.getByRole('button', { name: 'End Call', exact: true }).boundingBox();
    const label = await buttons.getByText('End Call', { exact: true }).boundingBox();
    assert.ok(row && confirm && label, 'the dialog is drawn');
    // In a row 300 points wide, for example, the button must be wider than 120.
    assert.ok(confirm.width > row.width * 0.4, `End Call is ${confirm.width} of ${row.width} points wide`);
    assert.ok(label.height < 30, `"End Call" is ${label.height} points tall`);
    // The picture and the audit wait for the dialog's fade-in to end.
    await app.screenshot('end-call-dialog');
    await tap(page, 'End Call');
    await seeAnyCase(page, 'Call Ended');
    const summary = (await page.getByTestId('call-summary').textContent()) ?? '';
    // Fits a text such as "3m 7s • +₹12.5": minutes, seconds and a payout whose decimals are
    // optional.
    assert.match(summary, /^\d+m \d+s • \+₹\d+(\.\d+)?$/, `call summary "${summary}"`);
    await app.screenshot('call-ended-summary');
    // Here undefined means the call is no longer found by this lookup, while its status can still
    // be read as "ended" on the next line.
    await waitForCall(env, first.callId, (c) => c === undefined);
    assert.equal(await callStatus(env, first.callId), 'ended');
    await onDashboard(page, name, 10_000);
  },
};
