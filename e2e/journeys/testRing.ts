import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { audit } from '../harness/accessibility';
import { onDashboard, openTab } from '../harness/flows';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { see, tap, tapId } from '../harness/ui';
import {
  RECORD_NOTIFICATIONS,
  setPageHidden,
  shownNotifications,
  until,
  type OutboxPush,
} from './callNotification';

const RANG = /^Your phone rang after (\d+\.\d) s \(socket\)$/;

/** The check's line on the test ring, once it says how the test went. */
async function testResult(page: Page): Promise<string> {
  const status = page.getByTestId('test-ring-status');
  await status.filter({ hasText: 'Your phone rang after' }).waitFor({ timeout: 20_000 });
  return (await status.textContent()) ?? '';
}

/** Declines the ringing test and waits for Calls & settings to come back. */
async function declineTest(page: Page): Promise<void> {
  await tapId(page, 'decline-button');
  await page.getByTestId('ended-view').waitFor({ state: 'detached', timeout: 10_000 });
  await see(page, 'Ringing check');
}

/** "Test my ringing" on Calls & settings rings the page as a call would: shown, and hidden behind another window. */
export const testRing: Journey = {
  name: 'test ring: "Test my ringing" rings a shown page on its ringing screen and a hidden one with a system notification, then says how fast it came',
  async run(context) {
    const { env } = context;
    const { host, name, app, page } = await signedInHost(context, 'testring', 'Nisha Rao');
    await page.addInitScript(RECORD_NOTIFICATIONS);
    await page.reload();
    await onDashboard(page, name);
    await openTab(page, 'Profile');
    await tap(page, 'Calls & settings');
    await see(page, 'Ringing check');
    await page.getByTestId('ringing-item-notifications').getByText('Allowed').waitFor({ timeout: 10_000 });
    await audit(page, 'calls & settings: test ring');

    // Shown: the test rings on the ringing screen, as "Test call", paying nothing.
    await tapId(page, 'test-ring-button');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await see(page, 'Test call');
    await see(page, 'A test of your ringing: no call, no earnings');
    await audit(page, 'test ring ringing');
    await declineTest(page);
    assert.match(await testResult(page), RANG);
    await audit(page, 'test ring: rang');
    assert.deepEqual(await shownNotifications(page), []);

    // Hidden: ten seconds to put the page away, then a system notification rings.
    await tapId(page, 'test-ring-delay-10');
    await tapId(page, 'test-ring-button');
    await see(page, 'The test call rings in 10 s: lock your phone now.');
    await audit(page, 'test ring: waiting');
    await setPageHidden(page, true);
    const [shown] = await until(
      async () => {
        const list = await shownNotifications(page);
        return list.length > 0 ? list : undefined;
      },
      'the test notification',
      30_000,
    );
    assert.deepEqual(shown, { title: 'Test call', body: 'Incoming video call', closed: false });
    await page.evaluate(() =>
      (window as unknown as { clickNotification(i: number): void }).clickNotification(0),
    );
    await setPageHidden(page, false);
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await see(page, 'Test call');
    await app.screenshot('test-ring-after-notification');
    await audit(page, 'test ring ringing after its notification');
    await declineTest(page);
    const [, seconds] = RANG.exec(await testResult(page))!;
    assert.ok(Number(seconds) >= 10, `the hidden test came after its delay (${seconds} s)`);
    await audit(page, 'test ring: rang while hidden');

    // What a phone would have received: each test ring marked as a test, and its end.
    const pushes = await until(async () => {
      const { pushes: list } = await env.operator.request<{ pushes: OutboxPush[] }>(
        'GET',
        `/push-outbox?hostId=${host._id}`,
      );
      return list.length >= 4 ? list.reverse() : undefined;
    }, 'four pushes in the outbox');
    assert.deepEqual(
      pushes.map((p) => [p.platform, p.data.type, p.data.test ?? p.data.reason]),
      [
        ['web', 'incomingCall', 'true'],
        ['web', 'callCancelled', 'declined'],
        ['web', 'incomingCall', 'true'],
        ['web', 'callCancelled', 'declined'],
      ],
    );
    // No call was made.
    const { live } = await env.operator.request<{ live: unknown[] }>('GET', '/calls');
    assert.equal(live.length, 0);
  },
};
