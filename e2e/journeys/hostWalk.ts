import assert from 'node:assert/strict';

import { openTab } from '../harness/flows';
import { tabStops, tabTo } from '../harness/keyboard';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { see, tapId } from '../harness/ui';

/** A signed-in host's tabs as a keyboard and screen-reader user meets them, and the profile's header. */
export const hostWalk: Journey = {
  name: 'walk through the tabs: landmarks, keyboard reach, profile header, calls list by keyboard',
  async run(context) {
    const { env } = context;
    const { host, name, app, page } = await signedInHost(context, 'walk', 'Rani Sings');

    // Regions a screen reader can jump to: the screens, and the tab bar's navigation inside them.
    assert.equal(await page.getByRole('main').count(), 1, 'one main region');
    assert.equal(
      await page.getByRole('navigation', { name: 'Tabs' }).count(),
      1,
      'the tab bar is navigation',
    );
    // The handset comes from the icon font the app ships, not from rectangles.
    const callsIconFont = await page
      .getByTestId('tab-icon-calls')
      .locator('div, span')
      .last()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(callsIconFont, /ionicons/i, 'the Calls tab draws a glyph of the icon font');

    await openTab(page, 'Profile');
    await see(page, `${name} ✨`);
    await see(page, `${name} Sharma`);
    const photos = host.photos as string[];
    const photo = page.getByTestId('profile-photo').locator('img');
    await page.waitForFunction(
      (img) => !!img && (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      await photo.elementHandle(),
    );
    assert.ok(
      (await photo.getAttribute('src'))?.endsWith(photos[0]),
      'the first profile photo is the avatar',
    );
    await app.screenshot('profile-header');

    // From the profile tab, Tab reaches the profile's controls and the tab bar, never the hidden tabs'.
    const stops = await tabStops(page);
    const names = stops.map((s) => s.name);
    for (const expected of ['Edit profile', 'Log Out', 'Dashboard', 'Calls', 'Profile']) {
      assert.ok(names.includes(expected), `Tab reaches "${expected}": ${names.join(', ')}`);
    }
    assert.deepEqual(
      stops.filter((s) => s.hidden || s.where === 'online-switch' || s.name === '🔄 Refresh'),
      [],
      'no Tab stop inside a tab that is not shown',
    );

    // A busy host: the first ring is declined, every one after it refused as busy; the list outgrows the screen.
    const { calls } = await env.operator.request<{ calls: { callId: string }[] }>('POST', '/ring-many', {
      hostIds: Array.from({ length: 14 }, () => host._id),
    });
    assert.equal(calls.length, 14);
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await tapId(page, 'decline-button');
    await page.getByTestId('ringing-view').waitFor({ state: 'detached', timeout: 10_000 });
    await openTab(page, 'Calls');
    await see(page, 'Call History');
    const list = page.getByTestId('calls-list');
    await page.waitForFunction(
      () => {
        const el = document.querySelector<HTMLElement>('[data-testid="calls-list"]');
        return !!el && el.scrollHeight > el.clientHeight + 200;
      },
      undefined,
      { timeout: 20_000 },
    );
    await tabTo(page, 'calls-list');
    assert.equal(await list.getAttribute('aria-label'), 'Call history');
    await page.keyboard.press('PageDown');
    await page.waitForFunction(
      () => (document.querySelector<HTMLElement>('[data-testid="calls-list"]')?.scrollTop ?? 0) > 100,
    );
    await app.screenshot('calls-scrolled-by-keyboard');
  },
};
