import assert from 'node:assert/strict';

import { audit, settled } from '../harness/accessibility';
import { LOGOUT_QUESTION, logOut, openTab } from '../harness/flows';
import { hostByEmail } from '../harness/hosts';
import { tabTo } from '../harness/keyboard';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { dumpBrowserStorage } from '../harness/secrets';
import { answerAlert, see, tap, tapId, type } from '../harness/ui';

// Each gift card's whole text (sender, coins, gift, time to the minute), found from its "From User" label.
const CARD_TEXTS = `Array.from(document.querySelectorAll('[data-testid="gift-list"] div'))
  .filter((el) => el.childElementCount === 0 && /^from user$/i.test(el.textContent))
  .map((el) => el.parentElement.parentElement.parentElement.textContent)`;

/** Received gifts page by fifteens, an edit reaches the service, and logout leaves no way back. */
export const giftsProfileLogout: Journey = {
  name: 'gifts paging through 40, edit profile saving a change, logout with no way back',
  async run(context) {
    const { env } = context;
    const { account, host, app, page } = await signedInHost(context, 'gifts', 'Tara Bose');
    await env.operator.request('POST', `/hosts/${host._id}/gifts/seed`, { count: 40 });

    const pages: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/gifts/received')) pages.push(new URL(request.url()).search);
    });
    await openTab(page, 'Profile');
    await see(page, 'My Received Gifts');
    await app.screenshot('profile-tab');
    await tap(page, 'My Received Gifts');
    await see(page, 'Received Gifts');
    // The list recycles rows that scrolled away, so the cards are counted as they pass by.
    const seen = new Set<string>();
    await page
      .getByText(/^From User$/i)
      .first()
      .waitFor({ timeout: 10_000 });
    const list = page.getByTestId('gift-list');
    // A named region a keyboard reaches with Tab (and scrolls) and a screen reader can jump to.
    assert.equal(
      await page.getByRole('region', { name: 'Received gifts', exact: true }).getAttribute('data-testid'),
      'gift-list',
    );
    await tabTo(page, 'gift-list');
    const scrolled = () => list.evaluate((el) => el.scrollTop);
    for (let round = 0; round < 40 && seen.size < 40; round += 1) {
      const shown = (await page.evaluate(CARD_TEXTS)) as string[];
      for (const card of shown) seen.add(card);
      if (seen.size >= 40) break;
      const top = await scrolled();
      await list.hover();
      await page.mouse.wheel(0, 900);
      // The wheel moved the list on, or (at the end of what is loaded) the next page came in.
      await page.waitForFunction(
        ([before, cards]) => {
          const el = document.querySelector('[data-testid="gift-list"]');
          const now = Array.from(document.querySelectorAll('[data-testid="gift-list"] div'))
            .filter((d) => d.childElementCount === 0 && /^from user$/i.test(d.textContent ?? ''))
            .map((d) => d.parentElement?.parentElement?.parentElement?.textContent ?? '');
          return (el?.scrollTop ?? before) !== before || now.length !== cards;
        },
        [top, shown.length] as const,
        { timeout: 10_000 },
      );
      await settled(page);
    }
    for (const card of (await page.evaluate(CARD_TEXTS)) as string[]) seen.add(card);
    assert.equal(seen.size, 40, 'all 40 gifts are listed once each');
    await page.mouse.wheel(0, 4000);
    // Settled at the end of the list: any further page would have been asked for by now.
    await app.screenshot('gifts-end');
    assert.deepEqual(pages, ['?limit=15&offset=0', '?limit=15&offset=15', '?limit=15&offset=30']);

    await tapId(page, 'header-back');
    await see(page, 'Log Out');

    // The browser's analogue of the ringing check: its notification permission (the journeys' browser gives it).
    await tap(page, 'Calls & settings');
    await see(page, 'Ringing check');
    await page.getByTestId('ringing-item-notifications').getByText('Allowed').waitFor({ timeout: 10_000 });
    assert.equal(
      await page.getByTestId(/^ringing-fix-/).count(),
      0,
      'nothing to fix in a browser that allows notifications',
    );
    await audit(page, 'calls & settings');
    await tapId(page, 'header-back');
    await see(page, 'Log Out');

    await page.getByLabel('Edit profile', { exact: true }).click();
    await see(page, 'Edit Profile');
    const bio = 'Loves monsoon walks and old film songs.';
    await type(page, 'Tell us about yourself...', bio);
    await app.screenshot('edit-profile');
    await tap(page, 'Save Changes');
    await see(page, 'Profile updated successfully! ✨');
    await see(page, 'Log Out');
    assert.equal((await hostByEmail(env, account.email)).bio, bio);

    // A stray tap only asks; "Cancel" keeps the host on the profile tab, signed in.
    await tap(page, 'Log Out');
    await page.getByTestId('app-alert').getByText(LOGOUT_QUESTION, { exact: true }).waitFor();
    // Faded all the way in, so the picture shows the question.
    await page.waitForFunction(() => {
      for (let el = document.querySelector('[data-testid="app-alert"]'); el; el = el.parentElement) {
        if (getComputedStyle(el).opacity !== '1') return false;
      }
      return true;
    });
    await app.screenshot('logout-question');
    await answerAlert(page, LOGOUT_QUESTION, null, 'Cancel');
    await see(page, 'Version 1.5.8');
    assert.equal(await page.getByTestId('custom-tab-bar').count(), 1, 'still on the tabs after "Cancel"');
    await logOut(page);
    await app.screenshot('logged-out');
    // The tabs are gone from the stack, not just covered, and nothing of the session is left to restore.
    assert.equal(await page.getByTestId('custom-tab-bar').count(), 0, 'the tabs left the stack');
    assert.equal(await page.getByTestId('online-switch').count(), 0, 'the dashboard left the stack');
    await page.reload();
    await see(page, 'Host Access', 15_000);
    assert.equal(await page.getByTestId('online-switch').count(), 0, 'no dashboard after a restart');
    const stored = await dumpBrowserStorage(page);
    assert.ok(
      !stored.some((line) => /webStorage (token|host)=/.test(line)),
      `session left in storage: ${stored}`,
    );
  },
};
