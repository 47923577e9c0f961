import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ring, waitForCall } from '../harness/calls';
import { expectStat, statCard } from '../harness/checks';
import { onDashboard, openTab } from '../harness/flows';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { see, tap, tapId } from '../harness/ui';

/** Waits until the element with `testId` reads exactly `expected` (or matches it). */
async function reads(page: Page, testId: string, expected: string | RegExp, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    ({ id, want, isPattern }) => {
      const shown = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return isPattern ? new RegExp(want).test(shown) : shown === want;
    },
    {
      id: testId,
      want: typeof expected === 'string' ? expected : expected.source,
      isPattern: typeof expected !== 'string',
    },
    { timeout },
  );
}

/** Each row with `testId` as [caller or title, amount shown at its end]. */
async function rowAmounts(page: Page, testId: string): Promise<[string, string][]> {
  return page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].map((row): [string, string] => {
        const text = row.textContent ?? '';
        return [text, /\+?₹[\d.]+$/.exec(text)?.[0] ?? ''];
      }),
    testId,
  );
}

/** The calls as a row list shows them, newest first: [whose, amount]. */
async function earnedBy(page: Page, testId: string, callers: string[]): Promise<string[]> {
  const rows = await rowAmounts(page, testId);
  return callers.map((caller) => rows.find(([text]) => text.includes(caller))?.[1] ?? 'no row');
}

const rupees = (amount: string) => Number(amount.replace(/[^\d.]/g, ''));

/**
 * What each call earned stays its own on every screen: a fresh host takes a call at the rate 5, the
 * operator raises the rate, a second call; "Call Ended", the dashboard's rows, "Today" and the chart, the
 * Calls tab and Total Earnings all agree, and putting the rate back changes none of the past calls.
 */
export const earningsAtTwoRates: Journey = {
  name: 'earnings at two rates: each call keeps what it earned on every screen',
  async run(context) {
    const { env } = context;
    const { host, name, app, page } = await signedInHost(context, 'rates', 'Meera Iyer');
    const { settings } = await env.operator.request<{ settings: { hostPayoutRate: number | null } }>(
      'GET',
      '/settings',
    );
    const FIRST = 'Rohan First';
    const SECOND = 'Kabir Second';
    try {
      await env.operator.request('PUT', '/settings', { hostPayoutRate: 5 });
      // The dashboard shows the rate it knows; a ring asks for the current one.
      await ring(env, host._id, FIRST);
      await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
      await reads(page, 'ringing-rate', 'Pays ₹5 / min');
      await app.screenshot('ringing-rate-5');
      await tapId(page, 'accept-button');
      await page.getByTestId('active-call-view').waitFor({ timeout: 10_000 });
      await reads(page, 'earned-so-far', 'Earned so far ₹5');
      await app.screenshot('in-call-earned-so-far');
      await tapId(page, 'end-button');
      await tap(page, 'End Call');
      await reads(page, 'call-summary', /^0m \d+s • \+₹5$/);
      await app.screenshot('call-ended-5');
      await onDashboard(page, name, 10_000);
      await reads(page, 'payout-rate', '₹5 / min');

      await env.operator.request('PUT', '/settings', { hostPayoutRate: 700 });
      const second = await ring(env, host._id, SECOND);
      await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
      await reads(page, 'ringing-rate', 'Pays ₹700 / min');
      await tapId(page, 'accept-button');
      await page.getByTestId('active-call-view').waitFor({ timeout: 10_000 });
      await waitForCall(env, second.callId, (c) => c?.callerJoined === true);
      await reads(page, 'earned-so-far', 'Earned so far ₹700');
      await tapId(page, 'end-button');
      await tap(page, 'End Call');
      // The service's own figure for this call, sent when it paid it.
      await reads(page, 'call-summary', /^0m \d+s • \+₹700$/);
      await app.screenshot('call-ended-700');

      await onDashboard(page, name, 10_000);
      await see(page, `Call with ${SECOND}`);
      await expectStat(page, 'Total Earnings', '₹705');
      assert.deepEqual(await earnedBy(page, 'activity-row', [SECOND, FIRST]), ['+₹700', '+₹5']);
      await reads(page, 'today-earnings', '₹705');
      await reads(page, 'payout-rate', '₹700 / min');
      await app.screenshot('dashboard-two-rates');

      await openTab(page, 'Calls');
      await see(page, SECOND);
      await see(page, FIRST);
      const calls = await earnedBy(page, 'call-item', [SECOND, FIRST]);
      assert.deepEqual(calls, ['+₹700', '+₹5']);
      await app.screenshot('calls-two-rates');

      // The rate back at 5: the past calls keep what they earned, on both tabs.
      await env.operator.request('PUT', '/settings', { hostPayoutRate: 5 });
      await tap(page, '🔄 Refresh');
      await page.waitForFunction(() => document.body.innerText.includes('₹700'));
      assert.deepEqual(await earnedBy(page, 'call-item', [SECOND, FIRST]), ['+₹700', '+₹5']);
      await openTab(page, 'Dashboard');
      await reads(page, 'payout-rate', '₹5 / min');
      assert.deepEqual(await earnedBy(page, 'activity-row', [SECOND, FIRST]), ['+₹700', '+₹5']);
      await reads(page, 'today-earnings', '₹705');
      const total = rupees(await statCard(page, 'Total Earnings'));
      assert.equal(
        total,
        calls.map(rupees).reduce((sum, amount) => sum + amount, 0),
        'Total Earnings = the rows',
      );
      await app.screenshot('dashboard-rate-back');
    } finally {
      await env.operator.request('PUT', '/settings', { hostPayoutRate: settings.hostPayoutRate });
    }
  },
};
