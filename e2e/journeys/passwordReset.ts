import assert from 'node:assert/strict';

import { PROJECT_ID } from '../../scripts/lib/devServices.mjs';
import { logIn, onDashboard } from '../harness/flows';
import { hostByEmail, newCredentials, provisionHost } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { atDoubleText, expectFits } from '../harness/textSize';
import { toastAtBottom } from '../harness/toasts';
import { see, tap } from '../harness/ui';

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/** The password-reset links the emulator "sent" to an address, newest last. */
async function resetLinks(emulatorHost: string, email: string): Promise<string[]> {
  // The emulator lists codes for the whole project, which is why the filter below needs both the
  // address and the request type: a verification mail to the same address would otherwise count.
  const reply = await fetch(`http://${emulatorHost}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  const body = (await reply.json()) as { oobCodes?: OobCode[] };
  return (body.oobCodes ?? [])
    .filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET')
    .map((code) => code.oobLink);
}

/** "Forgot password?" mails a link; the link sets a new password, which signs in and the old one no longer does. */
export const passwordReset: Journey = {
  name: 'forgot password: the reset link sets a new password that signs in',
  async run(context) {
    const { env } = context;
    const account = await provisionHost(env, 'reset', { displayName: 'Nila Menon' });
    const app = await context.openApp();
    const { page } = app;
    await app.goto('/');
    await see(page, 'Host Access', 15_000);
    await page.getByPlaceholder('Enter your email').first().fill(account.email);
    await app.screenshot('login-light');
    // At 200 % text the password eye stays inside the field and the window, here and on sign-up.
    await atDoubleText(page, async () => {
      await expectFits(page, '[aria-label="Show password"]');
      await app.screenshot('login-200');
      await tap(page, 'Sign Up');
      await see(page, 'Host Sign Up');
      await expectFits(page, '[aria-label="Show password"]');
      await app.screenshot('signup-200');
      await tap(page, 'Log In');
      await see(page, 'Host Access');
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('login-dark');

    await tap(page, 'Forgot password?');
    await see(page, 'Reset your password');
    const field = page.getByTestId('reset-email');
    assert.equal(await field.inputValue(), account.email, 'the sheet starts from the login form');
    await app.screenshot('reset-sheet-dark');
    await atDoubleText(page, async () => {
      await expectFits(page, '[data-testid="reset-email"]');
      await app.screenshot('reset-sheet-200');
    });
    await page.emulateMedia({ colorScheme: 'light' });
    await app.screenshot('reset-sheet-light');
    // Sent at 200 % text: the toast stands at the bottom, inside the narrow window, clear of the heading.
    await atDoubleText(page, async () => {
      await tap(page, 'Send Reset Link');
      await see(page, 'Reset Email Sent');
      await toastAtBottom(page, 'Reset Email Sent', 'Host Access');
      await app.screenshot('reset-sent-200');
    });

    const link = (await resetLinks(env.emulatorHost, account.email)).at(-1);
    assert.ok(link, 'the emulator holds a reset link for the address');
    // What the page behind the link does with the new password the host types there.
    const { password: newPassword } = newCredentials(env, 'unused');
    const reply = await fetch(`${link}&newPassword=${encodeURIComponent(newPassword)}`);
    assert.equal(reply.status, 200, 'the reset link took the new password');

    await logIn(page, account.email, account.password);
    await see(page, 'Invalid email or password.');
    await page.reload();
    await logIn(page, account.email, newPassword);
    const host = await hostByEmail(env, account.email);
    await onDashboard(page, String(host.displayName || host.name));
    await app.screenshot('dashboard-after-reset');
  },
};
