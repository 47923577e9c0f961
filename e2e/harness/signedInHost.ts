import type { Page } from 'playwright-core';

import { audit } from './accessibility';
import type { AppSession } from './browser';
import { logIn, onDashboard } from './flows';
import { hostByEmail, provisionHost, type HostAccount, type HostRecordLite } from './hosts';
import type { JourneyContext } from './runner';

export interface SignedInHost {
  account: HostAccount;
  host: HostRecordLite;
  /** The name the dashboard greets the host with. */
  name: string;
  app: AppSession;
  page: Page;
}

/** A fresh approved host, signed in through the login screen and looking at its dashboard. */
export async function signedInHost(
  { env, openApp }: JourneyContext,
  prefix: string,
  displayName: string,
): Promise<SignedInHost> {
  const account = await provisionHost(env, prefix, { displayName });
  const host = await hostByEmail(env, account.email);
  const name = String(host.displayName || host.name);
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await logIn(page, account.email, account.password);
  await onDashboard(page, name);
  await audit(page, 'dashboard');
  return { account, host, name, app, page };
}
