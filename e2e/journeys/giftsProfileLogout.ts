import assert from 'node:assert/strict';

import { openTab } from '../harness/flows';
import { hostByEmail } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { dumpBrowserStorage } from '../harness/secrets';
import { see, tap, tapId, type } from '../harness/ui';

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
    await tap(page, 'My Received Gifts');
    await see(page, 'Received Gifts');
    // The list recycles rows that scrolled away, so the cards are counted as they pass by.
    const seen = new Set<string>();
    await page
      .getByText(/^From User$/i)
      .first()
      .waitFor({ timeout: 10_000 });
    for (let round = 0; round < 40 && seen.size < 40; round += 1) {
      for (const card of (await page.evaluate(CARD_TEXTS)) as string[]) seen.add(card);
      await page.getByTestId('gift-list').hover();
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(250);
    }
    for (const card of (await page.evaluate(CARD_TEXTS)) as string[]) seen.add(card);
    assert.equal(seen.size, 40, 'all 40 gifts are listed once each');
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(800);
    await app.screenshot('gifts-end');
    assert.deepEqual(pages, ['?limit=15&offset=0', '?limit=15&offset=15', '?limit=15&offset=30']);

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

    await tap(page, 'Log Out');
    await see(page, 'Host Access');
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
