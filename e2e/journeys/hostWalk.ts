import assert from 'node:assert/strict';

import { ring } from '../harness/calls';
import { openTab } from '../harness/flows';
import { fixture } from '../harness/media';
import { tabStops, tabTo } from '../harness/keyboard';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { announced } from '../harness/toasts';
import { see, tap, tapId } from '../harness/ui';

// Where the edit screen's tiles stand (a plain script: the page runs it as it is).
const EDIT_MEDIA_LAYOUT = `(() => {
  const box = (id) => document.querySelector('[data-testid="' + id + '"]').getBoundingClientRect();
  const grid = box('edit-photo-grid');
  const photos = ['edit-photo-0', 'edit-photo-1', 'edit-photo-2'].map(box);
  const tile = box('edit-video-0');
  const video = document.querySelector('[data-testid="edit-video-0"] video').getBoundingClientRect();
  const remove = box('edit-video-0-remove');
  const hit = document.elementFromPoint(remove.right - 18, remove.top + 18);
  return {
    oneRow: photos.every((p) => Math.abs(p.top - photos[0].top) < 1),
    insideGrid: photos.every((p) => p.left >= grid.left - 0.5 && p.right <= grid.right + 0.5),
    videoInTile:
      video.left >= tile.left - 0.5 && video.top >= tile.top - 0.5 &&
      video.right <= tile.right + 0.5 && video.bottom <= tile.bottom + 0.5,
    removeOnTop: !!(hit && hit.closest('[data-testid="edit-video-0-remove"]')),
  };
})()`;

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

    // Every tab drawn once, so the hidden ones have controls that Tab could wrongly reach.
    await openTab(page, 'Calls');
    await see(page, 'Call History');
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

    // Enough declined calls that the list outgrows a short window.
    await page.setViewportSize({ width: 412, height: 560 });
    await openTab(page, 'Dashboard');
    for (let n = 1; n <= 6; n += 1) {
      await ring(env, host._id, `Caller ${String(n)}`);
      await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
      await tapId(page, 'decline-button');
      // "Call Ended" stands only a moment; a screen reader is told of it.
      if (n === 1) await announced(page, /^Call ended\. Caller 1/);
      await page.getByTestId('ringing-view').waitFor({ state: 'detached', timeout: 10_000 });
      await see(page, `Declined Call - Caller ${String(n)}`);
    }
    await openTab(page, 'Calls');
    await tap(page, '🔄 Refresh');
    const list = page.getByTestId('calls-list');
    await page.waitForFunction(
      () => {
        const el = document.querySelector<HTMLElement>('[data-testid="calls-list"]');
        return !!el && el.scrollHeight > el.clientHeight + 100;
      },
      undefined,
      { timeout: 20_000 },
    );
    await tabTo(page, 'calls-list');
    assert.equal(await list.getAttribute('aria-label'), 'Call history');
    await page.keyboard.press('PageDown');
    await page.waitForFunction(
      () => (document.querySelector<HTMLElement>('[data-testid="calls-list"]')?.scrollTop ?? 0) > 50,
    );
    await app.screenshot('calls-scrolled-by-keyboard');

    // Edit profile: a keyboard ring on its fields, three tiles to a row, videos inside their tiles with a
    // working ×, and "Save Changes" in reach without scrolling, held while a pick is processed.
    await page.setViewportSize({ width: 412, height: 860 });
    await openTab(page, 'Profile');
    await page.getByLabel('Edit profile', { exact: true }).click();
    await see(page, 'Edit Profile');
    await page.getByPlaceholder('Your full name', { exact: true }).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const focusRing = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const style = getComputedStyle(el);
      return [el.getAttribute('placeholder'), style.outlineStyle, style.outlineWidth, style.outlineColor];
    });
    assert.deepEqual(
      focusRing,
      ['Your full name', 'solid', '2px', 'rgb(214, 36, 110)'],
      'the keyboard focus ring',
    );
    await app.screenshot('edit-focus-ring');

    const save = page.getByTestId('edit-save');
    const saveBox = await save.boundingBox();
    assert.ok(
      saveBox && saveBox.y + saveBox.height <= 860,
      '"Save Changes" is on screen at the top of the form',
    );

    await page.getByTestId('edit-video-grid').scrollIntoViewIfNeeded();
    await see(page, 'Video Moments (2/5)');
    const layout = (await page.evaluate(EDIT_MEDIA_LAYOUT)) as Record<string, boolean>;
    assert.deepEqual(layout, { oneRow: true, insideGrid: true, videoInTile: true, removeOnTop: true });
    await app.screenshot('edit-media');
    await tapId(page, 'edit-video-0-remove');
    await see(page, 'Video Moments (1/5)');

    const chooser = page.waitForEvent('filechooser');
    await tapId(page, 'edit-add-photo');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="edit-save"]')?.getAttribute('aria-disabled') === 'true',
    );
    await (await chooser).setFiles(fixture(env.fixturesDir, 'photos', 'photo-1.jpg'));
    await see(page, 'Profile Photos (4/6)', 20_000);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="edit-save"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await tapId(page, 'header-back');
    await see(page, 'Log Out');
  },
};
