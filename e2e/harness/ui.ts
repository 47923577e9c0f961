/*
 * Finds elements by visible text, test id or placeholder through Playwright locators, then waits
 * for them, clicks them, fills them or reads them. The page-wide lookups keep visible matches and
 * take the first, so a hidden copy of a text is passed over and several matches do not raise
 * Playwright's strict-mode error. A wait that runs out rejects and so fails the calling journey,
 * except the closing wait of an answered alert.
 */
import type { Locator, Page } from 'playwright-core';

import { audit } from './accessibility';

export const SHORT = 10_000;

/** The one visible element whose whole text is exactly this. */
export function text(page: Page, value: string): Locator {
  return page.getByText(value, { exact: true }).filter({ visible: true }).first();
}

export async function see(page: Page, value: string, timeout = SHORT): Promise<void> {
  await text(page, value).waitFor({ state: 'visible', timeout });
}

/** For texts the app draws in capitals: matches the words whatever their case. */
export async function seeAnyCase(page: Page, value: string, timeout = SHORT): Promise<void> {
  // The value goes into a RegExp, so its special characters are escaped first: "Call..." becomes
  // "Call\.\.\.", whose dots match only dots.
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByText(new RegExp(`^${escaped}$`, 'i'))
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/**
 * Also passes at once when the text was never there, since Playwright counts a missing element as
 * hidden. Call it after a step that proves the screen has been drawn.
 */
export async function notSee(page: Page, value: string, timeout = SHORT): Promise<void> {
  await page
    .getByText(value, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout });
}

export async function tap(page: Page, value: string, timeout = SHORT): Promise<void> {
  await text(page, value).click({ timeout });
}

export async function tapId(page: Page, testId: string, timeout = SHORT): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).first().click({ timeout });
}

export async function type(page: Page, placeholder: string, value: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();
  await field.fill(value);
}

export async function valueOf(page: Page, placeholder: string): Promise<string> {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first().inputValue();
}

/** The in-app alert: waits for its title and message, audits it, then presses one of its buttons. */
export async function answerAlert(
  page: Page,
  title: string,
  message: string | null,
  button: string,
): Promise<void> {
  const alert = page.getByTestId('app-alert');
  await alert.getByText(title, { exact: true }).waitFor({ timeout: SHORT });
  if (message !== null) await alert.getByText(message, { exact: true }).waitFor({ timeout: SHORT });
  // The audit needs the alert still open, so it comes before the click that dismisses it.
  await audit(page, `alert: ${title}`);
  await alert.getByRole('button', { name: button, exact: true }).click();
  // A timeout here is swallowed, so a caller that depends on the alert being gone must check what
  // follows it.
  await alert.waitFor({ state: 'hidden', timeout: SHORT }).catch(() => undefined);
}

/** No spinner (react-native-web draws ActivityIndicator as a progressbar) is left turning. */
export async function noSpinner(page: Page, timeout = SHORT): Promise<void> {
  // With no progressbar in the page `every` holds on the empty list and the wait ends at once. A
  // spinner inside a `display: none` parent has a 0 by 0 box and counts as gone.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).every((el) => {
        const box = (el as HTMLElement).getBoundingClientRect();
        return box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden';
      }),
    undefined,
    { timeout },
  );
}
