/*
 * Drives one page from sign-up to the dashboard and checks what the service stored along the way.
 * The page is steered by visible texts and test ids, while the mail emulator, the host record and
 * the operator's requests are reached beside it. The order matters: the address must be verified
 * before the wizard opens, the wizard's steps must be filled before submitting, and approval is
 * sent only after the service counts a live connection for the host.
 */
import assert from 'node:assert/strict';

import { audit } from '../harness/accessibility';
import { followVerificationLink, verificationLinks } from '../harness/emulatorAccounts';
import { logIn, onDashboard, signUp } from '../harness/flows';
import { hostByEmail, newCredentials } from '../harness/hosts';
import { fixture, pickFiles } from '../harness/media';
import type { Journey } from '../harness/runner';
import { atDoubleText, expectFits, expectTappable } from '../harness/textSize';
import { sessionTokensInStorage } from '../harness/secrets';
import { announced, toastAtBottom, toastsGone } from '../harness/toasts';
import { see, tap, tapId, text, type } from '../harness/ui';
import { until } from '../harness/wait';

/** From nothing to an approved host on the dashboard, through every onboarding screen. */
export const newHost: Journey = {
  name: 'new host: sign up, verify, log in, wizard, pending, approved, dashboard',
  async run({ env, openApp }) {
    // The email is the key for the whole run: it signs in, finds the mails in the emulator and
    // looks up the host record.
    const { email, password } = newCredentials(env, 'newhost');
    const app = await openApp();
    const { page } = app;
    await app.goto('/');

    await signUp(page, 'Meera Iyer', email, password);
    await see(page, 'Verification Email Sent');
    await see(page, 'Host Access');
    await toastAtBottom(page, 'Verification Email Sent', 'Lumora Host logo');
    await app.screenshot('signed-up');

    // Before the link is followed the service is never asked; a fresh mail goes out instead.
    await logIn(page, email, password);
    await see(page, 'Email Verification Required');
    // Sign-up sent the first mail and the login attempt just made sent the second, so exactly two
    // are expected; a missing or a doubled mail fails here.
    assert.equal((await verificationLinks(env.emulatorHost, email)).length, 2, 'one mail per attempt');
    await followVerificationLink(env.emulatorHost, email);

    // The link was followed outside this page, so the form is still open with its fields filled,
    // and a second tap is enough.
    await tap(page, 'Log In');
    await see(page, 'FULL NAME (PRIVATE)', 20_000);
    await app.screenshot('wizard-details');
    await type(page, 'Official name', 'Meera Iyer');
    await type(page, 'How fans will see you', 'Meera Sings');
    await type(page, 'Tell us something about yourself...', 'Classical singer who loves a good chat.');
    await type(page, 'Your age', '27');
    await type(page, 'e.g. 9876543210', '9876543210');
    await tapId(page, 'country-field');
    // Waiting for the close button makes sure the audit looks at the open sheet and not at the
    // form behind it.
    await page.getByTestId('country-sheet-close').waitFor({ timeout: 10_000 });
    await audit(page, 'country-sheet');
    await tap(page, 'India');
    await see(page, 'India');
    for (const interest of ['Music 🎵', 'Travel ✈️', 'Coffee ☕']) await tap(page, interest);
    await tap(page, 'Next: Add Photos');

    await see(page, 'Showcase Yourself', 15_000);
    // The line counts down from a minimum of three. With three photos picked it offers three more,
    // which makes six the most a host can have.
    await see(page, 'Please add at least 3 more photos to proceed.');
    const photos = ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg'].map((f) =>
      fixture(env.fixturesDir, 'photos', f),
    );
    await pickFiles(page, 'photo-empty-', photos);
    await see(page, 'Great! You can add up to 3 more photos.');
    // The line is a live region: a screen reader hears that the step is complete.
    assert.equal(await page.getByTestId('requirement-line').getAttribute('aria-live'), 'polite');
    await app.screenshot('wizard-photos');
    await tap(page, 'Next: Add Moments');

    await see(page, 'Video Moments');
    await see(page, 'Please add at least 2 more video moments.');
    // The videos go in one at a time so that each state of the line is seen: two missing, one
    // missing, then met with room for three more, five in all.
    await pickFiles(page, 'video-empty-', [fixture(env.fixturesDir, 'videos', 'moment-1.mp4')]);
    await see(page, 'Please add at least 1 more video moment.', 20_000);
    await pickFiles(page, 'video-empty-', [fixture(env.fixturesDir, 'videos', 'moment-2.mp4')]);
    await see(page, 'Requirement met! You can add up to 3 more moments.', 20_000);
    await app.screenshot('wizard-moments');
    // At 200 % text the "MOMENT n" captions stay inside their tiles, and the header's steps leave its
    // logout button whole and in reach.
    await atDoubleText(page, async () => {
      await expectFits(page, '[data-testid$="-caption"]', '[data-testid^="video-tile-"]');
      await expectFits(page, '[data-testid="step-indicator-3"], [data-testid="wizard-logout"]');
      await expectTappable(page, 'wizard-logout');
      await app.screenshot('wizard-moments-200');
    });
    await tap(page, 'Submit for Verification');

    // The long wait leaves time for three photos and two videos to upload before the pending
    // screen appears.
    await see(page, 'Under Review', 60_000);
    // Any whole percentage matches, so the check does not depend on which step of the progress was
    // caught.
    await announced(page, /^Uploading \d+%$/);
    await see(page, '12 - 24 Hours');
    await app.screenshot('pending');
    const host = await hostByEmail(env, email);
    assert.equal(host.status, 'pending');
    // A record without the list gives undefined, which fails against 3 just as a short list would.
    assert.equal((host.photos as string[] | undefined)?.length, 3, 'three photos reached the service');
    assert.equal((host.videos as string[] | undefined)?.length, 2, 'two moments reached the service');

    // The pending screen hears of the approval only once its socket has joined the host's room.
    await until(
      'the pending screen joined its room',
      async () => Number((await hostByEmail(env, email)).connections ?? 0) >= 1,
    );
    // The page is neither reloaded nor touched after this request, so the toast below has to come
    // from the approval reaching the open app.
    await env.operator.request('POST', `/hosts/${host._id}/approve`);
    await see(page, 'Account Approved! 🎉');
    // The greeting uses the name fans see, not the private full name "Meera Iyer".
    await onDashboard(page, 'Meera Sings');
    // Above the tab bar, clear of the greeting (and the online status beside it).
    await toastAtBottom(page, 'Account Approved! 🎉', 'Hello, Meera Sings!');
    await app.screenshot('approved-toast');
    // The toast has to be gone first, or it would still stand in the dashboard picture.
    await toastsGone(page);
    await text(page, 'Recent Activity').waitFor();
    await app.screenshot('dashboard');
    assert.deepEqual(await sessionTokensInStorage(page, env.secrets), [], 'session token kept in the clear');
  },
};
