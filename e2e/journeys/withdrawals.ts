import assert from 'node:assert/strict';

import { earnByCall } from '../harness/calls';
import { openTab } from '../harness/flows';
import { hostByEmail } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { answerAlert, notSee, see, tap, tapId, type, valueOf } from '../harness/ui';

/**
 * The fields of a service record that the assertions read. `upiId` and `bankDetails` are optional
 * because a record is filled in according to its `paymentMethod`.
 */
interface Withdrawal {
  _id: string;
  hostId: string;
  amount: number;
  paymentMethod: string;
  upiId?: string;
  bankDetails?: { accountNumber: string; ifscCode: string; accountHolderName: string; bankName: string };
}

/**
 * Payouts by UPI and by bank reach the service as typed, each after its confirmation sheet, and show in
 * the history with the state staff gave them; one the service refuses keeps the form.
 */
export const withdrawals: Journey = {
  name: 'withdrawals by UPI and by bank, and one refused by the service',
  async run(context) {
    const { env } = context;
    const { account, host, app, page } = await signedInHost(context, 'payout', 'Rhea Das');
    await earnByCall(env, page, host._id, 2000);
    // Today's call shows in the chart; the dashboard keeps its own colours in either mode.
    await page.waitForFunction(() => {
      const today = document.querySelector('[data-testid="today-earnings"]')?.textContent;
      return today !== undefined && today !== '₹0';
    });
    await app.screenshot('dashboard-chart');
    const balance = Number((await hostByEmail(env, account.email)).earnings);
    assert.ok(balance >= 2000, `balance after the call ${balance}`);

    await openTab(page, 'Profile');
    await tap(page, 'Withdrawal');
    await see(page, 'Available Balance');
    await page.waitForFunction(
      (b) => document.querySelector('[data-testid="withdrawal-balance"]')?.textContent === `₹${b}`,
      balance,
    );
    await see(page, 'Minimum withdrawal amount is ₹500');
    await see(page, 'No withdrawals yet');
    // Typed key by key, 5.50 stays 5.50 (never 550) and cannot be sent.
    await page.getByPlaceholder('0.00', { exact: true }).pressSequentially('5.50');
    assert.equal(await valueOf(page, '0.00'), '5.50', 'the amount is kept as typed');
    await see(page, 'Whole rupees only');
    assert.equal(await page.getByTestId('confirm-withdrawal').isDisabled(), true, 'Confirm is disabled');
    await type(page, '0.00', '550');
    await see(page, 'Minimum withdrawal amount is ₹500');
    await type(page, 'example@upi', 'rhea@okbank');
    await app.screenshot('upi-form');
    await tap(page, 'Confirm Withdrawal');
    await see(page, 'Confirm your withdrawal');
    await see(page, 'rhea@okbank');
    // The service's settings carry the 5% fee: the sheet shows it and what reaches the host.
    await see(page, 'Fee (5%)');
    await see(page, '₹27.5');
    await see(page, '₹522.5');
    await app.screenshot('confirmation-sheet');
    await tap(page, 'Confirm');
    await answerAlert(page, 'Success', 'Withdrawal request submitted successfully!', 'OK');
    await see(page, 'Log Out');

    // The new request is in the history as "Pending"; once staff have paid it, the next visit says so.
    await tap(page, 'Withdrawal');
    await see(page, 'UPI · rhea@okbank');
    await see(page, 'Pending');
    // The last payout's UPI ID is offered again.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="example@upi"]') as HTMLInputElement | null)?.value ===
        'rhea@okbank',
    );
    await page.getByTestId('withdrawal-history').scrollIntoViewIfNeeded();
    await app.screenshot('history-pending');
    const pending = await env.operator.request<{ withdrawals: Withdrawal[] }>('GET', '/withdrawals');
    const first = pending.withdrawals.find((w) => w.hostId === host._id);
    assert.ok(first, 'the request reached the service');
    await env.operator.request('POST', `/withdrawals/${first._id}`, { status: 'paid' });
    await tapId(page, 'header-back');
    await see(page, 'Log Out');

    await tap(page, 'Withdrawal');
    await see(page, 'Paid');
    await notSee(page, 'Pending');
    await page.getByTestId('withdrawal-history').scrollIntoViewIfNeeded();
    await app.screenshot('history-paid');
    // Fixed light colours: the phone's dark mode changes nothing here.
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('history-paid-dark-mode');
    await page.emulateMedia({ colorScheme: 'light' });
    await type(page, '0.00', '500');
    await tap(page, 'Bank Transfer');
    await type(page, 'Enter full name', 'Rhea Das');
    await type(page, 'Enter account number', '123456789012');
    await type(page, 'e.g. SBIN0012345', 'sbin0012345');
    await app.screenshot('bank-form');
    await tap(page, 'Confirm Withdrawal');
    await see(page, 'Bank account ••9012');
    await tap(page, 'Confirm');
    await answerAlert(page, 'Success', 'Withdrawal request submitted successfully!', 'OK');
    await see(page, 'Log Out');

    // The bank payout was the last: its details are offered, the account number among them.
    await tap(page, 'Withdrawal');
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="Enter account number"]') as HTMLInputElement | null)
          ?.value === '123456789012',
    );
    assert.equal(await valueOf(page, 'e.g. SBIN0012345'), 'SBIN0012345');
    await app.screenshot('bank-details-offered');
    // The app checks only that the UPI ID is there; its form is the service's to judge.
    await tap(page, 'UPI');
    assert.equal(await valueOf(page, 'example@upi'), 'rhea@okbank');
    await type(page, '0.00', '500');
    await type(page, 'example@upi', 'not a upi');
    await tap(page, 'Confirm Withdrawal');
    await tap(page, 'Confirm');
    await answerAlert(page, 'Error', 'Please enter a valid UPI ID (for example name@bank)', 'OK');
    assert.equal(await valueOf(page, '0.00'), '500');
    assert.equal(await valueOf(page, 'example@upi'), 'not a upi');
    await app.screenshot('refused');

    const { withdrawals: all } = await env.operator.request<{ withdrawals: Withdrawal[] }>(
      'GET',
      '/withdrawals',
    );
    const mine = all.filter((w) => w.hostId === host._id);
    assert.equal(mine.length, 2, 'the refused request left no record');
    const upi = mine.find((w) => w.paymentMethod === 'upi');
    const bank = mine.find((w) => w.paymentMethod === 'bank');
    assert.equal(upi?.amount, 550);
    assert.equal(upi?.upiId, 'rhea@okbank');
    assert.equal(bank?.amount, 500);
    assert.deepEqual(bank?.bankDetails, {
      accountNumber: '123456789012',
      ifscCode: 'SBIN0012345',
      accountHolderName: 'Rhea Das',
      bankName: '',
    });
  },
};
