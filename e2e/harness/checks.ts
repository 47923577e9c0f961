import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { AppSession } from './browser';
import type { Environment } from './environment';
import { sessionTokensInStorage } from './secrets';
import { text } from './ui';
import { until } from './wait';

/** The browser keeps no session token in the clear, in any of its stores. */
export async function expectNoTokenInStorage(env: Environment, app: AppSession): Promise<void> {
  assert.ok(env.secrets.has('session token'), 'a sign-in reply with a session token was seen');
  assert.deepEqual(
    await sessionTokensInStorage(app.page, env.secrets),
    [],
    'session token kept in the clear',
  );
}

/** The value a dashboard figure card shows next to its label. */
export async function statCard(page: Page, label: string): Promise<string> {
  // The card draws its icon, its value and its label, in that order.
  const value = text(page, label).locator('xpath=preceding-sibling::*[1]');
  return ((await value.textContent()) ?? '').trim();
}

export async function expectStat(
  page: Page,
  label: string,
  value: string,
  timeoutMs = 10_000,
): Promise<void> {
  await until(`the figure "${label}"`, async () => (await statCard(page, label)) === value, timeoutMs).catch(
    () => undefined,
  );
  assert.equal(await statCard(page, label), value, `dashboard figure "${label}"`);
}
