/*
 * Takes a host that is still pending through an operator's approval and then a logout, with the
 * host's app and the operator console open as two pages of one browser context. A request listener
 * picks up the bearer token the app sends, and that token links the two halves: the profile
 * endpoint must accept it before the logout, and both REST and the socket handshake must refuse it
 * afterwards. The waiting screen has to be in its room before the approval, because the journey
 * expects that screen to move on without a reload.
 */
import assert from 'node:assert/strict';

import { io } from 'socket.io-client';

import { LOGOUT_QUESTION, logIn, logOut, onDashboard, openTab } from '../harness/flows';
import { hostByEmail, provisionHost } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { answerAlert, see, tap } from '../harness/ui';
import { until } from '../harness/wait';

/** How the realtime service answers a handshake made with `token`: connected, or the refusal's code. */
function handshake(url: string, token: string): Promise<string> {
  // Both outcomes resolve, so a refusal comes back as a plain string for the caller to compare and
  // is never thrown.
  return new Promise((resolve) => {
    // With forceNew the probe gets its own connection instead of sharing a cached one for the same
    // URL, and without reconnection the first refusal is final.
    const socket = io(url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      auth: { token },
    });
    const done = (outcome: string) => {
      socket.close();
      resolve(outcome);
    };
    socket.once('connect', () => done('connected'));
    // A refusal with a code yields that code, such as "session-invalid". An error without one,
    // such as a transport failure, yields its message, which then shows up in the failed
    // comparison.
    socket.once('connect_error', (error: Error & { data?: { code?: string } }) =>
      done(error.data?.code ?? error.message),
    );
  });
}

/** The operator reviews a waiting host in the console and approves it; after logout its token is worthless. */
export const reviewApproveLogout: Journey = {
  name: 'operator review: photos seen, approval confirmed, app moves on; logout ends the session',
  async run({ env, openApp }) {
    const account = await provisionHost(env, 'review', { status: 'pending' });
    const app = await openApp();
    const { page } = app;
    // The session token as the app sends it, read from its own requests (never printed).
    let token = '';
    // Attached before the first navigation so that no request is missed. Each later bearer header
    // overwrites the value, leaving the most recent token.
    page.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ')) token = header.slice('Bearer '.length);
    });
    await app.goto('/');
    await logIn(page, account.email, account.password);
    await see(page, 'Under Review', 20_000);
    // In dark mode the amber texts take the lighter amber that reads on the dark ground (axe checks it).
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (el) => el.textContent === '12 - 24 Hours' && getComputedStyle(el).color === 'rgb(245, 158, 11)',
      ),
    );
    await app.screenshot('pending-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await until(
      'the pending screen joined its room',
      async () => Number((await hostByEmail(env, account.email)).connections ?? 0) >= 1,
    );
    // "Sign Out" only asks (the Profile tab's question); "Cancel" leaves the host waiting, still in its room.
    await tap(page, 'Sign Out');
    await answerAlert(page, LOGOUT_QUESTION, null, 'Cancel');
    await see(page, 'Under Review');
    // Read afresh after "Cancel", since the poll above only proved the connection before the
    // question was asked.
    const host = await hostByEmail(env, account.email);
    assert.ok(Number(host.connections ?? 0) >= 1, 'still in its room after "Cancel"');
    const shown = String(host.displayName || host.name);

    const operatorPage = await app.context.newPage();
    await operatorPage.goto(`${env.operator.baseUrl}/console`);
    await operatorPage.fill('#key', env.operator.key);
    await operatorPage.click('#save-key');
    const row = operatorPage.locator(`tr[data-host-id="${host._id}"]`);
    await row.getByRole('button', { name: 'Review' }).click();
    const review = operatorPage.getByRole('region', { name: 'Host review' });
    await review.getByRole('img', { name: `Photo 1 of ${shown}` }).waitFor();
    // A broken image also reports complete, so a natural width above 0 is what proves that a photo
    // loaded. The length check matters too, because every() is true for an empty list.
    await operatorPage.waitForFunction(() => {
      const photos = [...document.querySelectorAll<HTMLImageElement>('#review-photos img')];
      return photos.length >= 3 && photos.every((photo) => photo.complete && photo.naturalWidth > 0);
    });
    assert.ok((await review.locator('video[controls]').count()) >= 2, 'the moments can be played');
    await review.getByRole('button', { name: 'Approve', exact: true }).click();
    // The closing parenthesis is left out on purpose: getByText matches substrings, so whatever
    // follows the ID does not matter.
    await review.getByText(`Approve ${shown} (#${String(host.hostId)}`).waitFor();
    await app.screenshot('console-review');
    await review.getByRole('button', { name: 'Yes, approve' }).click();
    await operatorPage.close();

    await see(page, 'Account Approved! 🎉');
    await onDashboard(page, shown);
    assert.ok(token, 'the app sent its session token');
    const api = `${env.operator.baseUrl}/api/v1/host/profile`;
    // The baseline for the 401 below: without this 200, a token that had never worked would pass
    // as one ended by the logout.
    const before = await fetch(api, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(before.status, 200);

    await openTab(page, 'Profile');
    // The wait is set up before the logout starts, otherwise a quickly sent request could go by
    // unnoticed.
    const loggedOut = page.waitForRequest((r) => r.url().endsWith('/api/v1/host/logout'));
    await logOut(page);
    await loggedOut;
    const after = await fetch(api, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(after.status, 401, 'REST refuses the old token');
    assert.equal(await handshake(env.operator.baseUrl, token), 'session-invalid');
    assert.equal((await hostByEmail(env, account.email)).isOnline, false);
  },
};
