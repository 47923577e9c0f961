import type { Page } from 'playwright-core';

import { answerAlert, see, tap, tapId, type } from './ui';

/** Ticks the agreement box of the login or sign-up form. */
export async function acceptAgreement(page: Page): Promise<void> {
  await tapId(page, 'agreement-checkbox');
  // Holds back the submit tap until the app has drawn the tick; 'attached' asks only that it is in
  // the DOM.
  await page.getByTestId('agreement-tick').first().waitFor({ state: 'attached', timeout: 5000 });
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await see(page, 'Host Access', 15_000);
  await type(page, 'Enter your email', email);
  await type(page, 'Enter your password', password);
  await acceptAgreement(page);
  await tap(page, 'Log In');
}

export async function signUp(page: Page, fullName: string, email: string, password: string): Promise<void> {
  await tap(page, 'Sign Up');
  await see(page, 'Host Sign Up');
  await type(page, 'Enter your name', fullName);
  await type(page, 'Enter your email', email);
  await type(page, 'Create a password', password);
  await acceptAgreement(page);
  await tap(page, 'Create Account');
}

export async function openTab(page: Page, tab: 'Dashboard' | 'Calls' | 'Profile'): Promise<void> {
  await tapId(page, `tab-${tab}`);
}

/** The dashboard of a signed-in host, with its load finished. */
export async function onDashboard(page: Page, greetingName: string, timeout = 20_000): Promise<void> {
  await see(page, `Hello, ${greetingName}!`, timeout);
  await see(page, 'Total Balance');
}

export const LOGOUT_QUESTION = 'Log out of Lumora Host?';

/** "Log Out" on the profile tab, confirmed in its dialog; ends on the sign-in screen. */
export async function logOut(page: Page): Promise<void> {
  await tap(page, 'Log Out');
  await answerAlert(page, LOGOUT_QUESTION, null, 'Log Out');
  await see(page, 'Host Access');
}
