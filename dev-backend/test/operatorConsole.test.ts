/*
 * Tests the operator console from two sides: its headers and API over HTTP, and its page in a
 * headless Chromium. One server and one auth emulator serve the whole run, so tests that need a
 * host or account make their own and find their rows by its id or e-mail. Page tests prepare their
 * state first, then call openConsole, which puts a fresh page in the shared `page` variable and
 * enters the operator key. Outcomes are often read back from the server's stores or the emulator,
 * not just from the page's own text.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { type AuthEmulator } from '../../scripts/lib/devServices.mjs';
import {
  OPERATOR_KEY,
  joinedHost,
  mediaForm,
  photo,
  serviceWithEmulator,
  video,
  type TestServer,
} from './helpers';

const JSON_HEADERS = { 'content-type': 'application/json' };

let emulator: AuthEmulator;
let server: TestServer;
// Both variables are filled by a before hook, so they can be used inside tests and hooks but not
// while the suites are being declared.
serviceWithEmulator((running) => ({ emulator, server } = running));

/** A signed-in host whose contact e-mail (which the host can edit) differs from its sign-in identity. */
async function hostWithEditedEmail(email: string, status = 'active') {
  const made = await server.operator('POST', '/test/email-host', {
    email,
    password: 'secret12',
    status,
    complete: true,
  });
  const host = made.body.host as { _id: string; hostId: number };
  // Only the stored contact address changes; the account in the emulator keeps `email`. A label
  // built from the contact address would therefore show the wrong value and fail the tests.
  server.ctx.hosts.update(host._id, {
    email: 'someone-else@lumora.test',
    displayName: `Host ${host.hostId}`,
  });
  return host;
}

/**
 * Callers give the host a balance first: 900 for one request of 500, 2000 for two. The reply body
 * is the assertion message, so a refusal shows its reason.
 */
async function withdraw(token: string): Promise<{ withdrawal: { _id: string } }> {
  const reply = await server.api('POST', '/api/v1/withdrawals/request', {
    token,
    body: { amount: 500, paymentMethod: 'upi', upiId: 'payee@okaxis' },
  });
  assert.equal(reply.status, 201, JSON.stringify(reply.body));
  return reply.body;
}

/** An unverified account with a verification e-mail waiting in the emulator. */
async function unverifiedWithMail(email: string) {
  await server.operator('POST', '/test/email-host', { email, password: 'secret12', emailVerified: false });
  // Asking for a verification mail takes the account's own ID token, so the account signs in
  // first.
  const signIn = await fetch(
    `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ email, password: 'secret12', returnSecureToken: true }),
    },
  ).then((r) => r.json() as Promise<{ idToken: string }>);
  await fetch(
    `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=demo-api-key`,
    {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ requestType: 'VERIFY_EMAIL', idToken: signIn.idToken }),
    },
  );
  // This token was issued while the address was unverified, and it goes on saying so after the
  // address is verified.
  return signIn.idToken;
}

/** A verified account that asked for a password reset ("Forgot password?"): the emulator holds the mail. */
async function resetMailFor(email: string) {
  await server.operator('POST', '/test/email-host', { email, password: 'secret12' });
  // Unlike a verification mail, a reset is requested by address alone, with no sign-in.
  await fetch(
    `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=demo-api-key`,
    { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ requestType: 'PASSWORD_RESET', email }) },
  );
  const { messages } = (await server.operator('GET', '/email-outbox')).body;
  // The outbox is shared by the tests and can hold both kinds of mail, so address and kind must
  // both match.
  return messages.find(
    (m: { email: string; requestType: string }) => m.email === email && m.requestType === 'PASSWORD_RESET',
  ) as {
    oobCode: string;
    link: string;
  };
}

/**
 * Returns the status instead of throwing, so a test can also check that a password is refused: 200
 * when accepted, 400 when not.
 */
async function passwordSignIn(email: string, password: string): Promise<number> {
  const reply = await fetch(
    `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return reply.status;
}

describe('the console is its own page only', () => {
  test('no other site may frame it, and it runs only the script and styles it serves', async () => {
    // A browser applies these headers per response, so the page, its scripts and its stylesheet
    // are each checked.
    for (const file of ['/console', '/console/console.js', '/console/console.css', '/console/safety.js']) {
      const reply = await fetch(server.url + file);
      assert.equal(reply.status, 200, file);
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', file);
      const policy = reply.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'none'/, file);
      // 'self' has to be the last source in the directive: "script-src 'self'; img-src *" matches,
      // while "script-src 'self' https:" does not.
      assert.match(policy, /script-src 'self'(;|$)/, file);
      assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/, file);
    }
    const html = await (await fetch(`${server.url}/console`)).text();
    // The lookahead rejects a script tag that has no src attribute, so `<script src="x.js">`
    // passes and a bare `<script>` fails.
    assert.doesNotMatch(html, /<script(?![^>]*\ssrc=)[^>]*>/, 'no inline script');
    assert.doesNotMatch(html, /<style|\sstyle=|\son[a-z]+=/, 'no inline styles or handlers');
  });
});

describe('the operator API names hosts by how they sign in', () => {
  test('hosts, running calls and withdrawals carry the public number, name and sign-in identity', async () => {
    const host = await hostWithEditedEmail('payee@lumora.test');
    // The expected label uses the sign-in address, although the stored contact e-mail is now a
    // different one.
    const label = { hostId: host.hostId, name: `Host ${host.hostId}`, signIn: 'payee@lumora.test' };
    const listed = (await server.operator('GET', '/hosts')).body.hosts.find(
      (h: { _id: string }) => h._id === host._id,
    );
    assert.equal(listed.signIn, 'payee@lumora.test');

    server.ctx.hosts.setBalances(host._id, { totalEarnings: 900, balance: 900 });
    const token = server.ctx.sessions.issue(host._id);
    await withdraw(token);
    const withdrawals = (await server.operator('GET', '/withdrawals')).body.withdrawals;
    assert.deepEqual(withdrawals.find((w: { hostId: string }) => w.hostId === host._id).host, label);

    // The call is listed as live only while it is running, so the list is read before this socket
    // closes.
    const socket = await joinedHost(server.url, { _id: host._id, token });
    await server.operator('POST', `/hosts/${host._id}/ring`, {});
    const live = (await server.operator('GET', '/calls')).body.live;
    assert.deepEqual(live.find((c: { hostId: string }) => c.hostId === host._id).host, label);
    socket.close();
  });

  test('the e-mail outbox lists the emulator’s verification e-mails, and one of them verifies the account', async () => {
    const idToken = await unverifiedWithMail('outbox@lumora.test');
    // The refusal is checked first; without it, the later 200 would not show that verifying made
    // the difference.
    const before = await server.api('POST', '/api/v1/host/email-login', { body: { idToken } });
    assert.equal(before.status, 403);
    const { messages } = (await server.operator('GET', '/email-outbox')).body;
    const mail = messages.find((m: { email: string }) => m.email === 'outbox@lumora.test');
    assert.equal(mail.requestType, 'VERIFY_EMAIL');
    const verified = await server.operator('POST', '/email-outbox/verify', { oobCode: mail.oobCode });
    assert.equal(verified.status, 200, JSON.stringify(verified.body));
    // An ID token keeps the claims it was issued with, so the account must sign in again to get
    // one that says the address is verified.
    const fresh = await fetch(
      `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
      {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ email: 'outbox@lumora.test', password: 'secret12', returnSecureToken: true }),
      },
    ).then((r) => r.json() as Promise<{ idToken: string }>);
    const after = await server.api('POST', '/api/v1/host/email-login', { body: { idToken: fresh.idToken } });
    assert.equal(after.status, 200, JSON.stringify(after.body));
    // The code was used up by the first verification, so a second use is refused.
    const reused = await server.operator('POST', '/email-outbox/verify', { oobCode: mail.oobCode });
    assert.equal(reused.status, 400);
  });

  test('a password-reset mail is listed with its link, and its new password can be set from the console', async () => {
    const mail = await resetMailFor('forgot@lumora.test');
    assert.match(mail.link, /^http:\/\/127\.0\.0\.1:\d+\/emulator\/action\?.*mode=resetPassword/);
    assert.ok(mail.link.includes(`oobCode=${mail.oobCode}`));
    // This refusal must not use up the code: the next request sends the same one and has to
    // succeed.
    const tooShort = await server.operator('POST', '/email-outbox/reset-password', {
      oobCode: mail.oobCode,
      newPassword: '123',
    });
    assert.equal(tooShort.status, 400);
    const set = await server.operator('POST', '/email-outbox/reset-password', {
      oobCode: mail.oobCode,
      newPassword: 'a-new-secret',
    });
    assert.equal(set.status, 200, JSON.stringify(set.body));
    assert.equal(set.body.email, 'forgot@lumora.test');
    assert.equal(await passwordSignIn('forgot@lumora.test', 'a-new-secret'), 200);
    // The old password has to stop working, not merely be joined by the new one.
    assert.equal(await passwordSignIn('forgot@lumora.test', 'secret12'), 400);
    const reused = await server.operator('POST', '/email-outbox/reset-password', {
      oobCode: mail.oobCode,
      newPassword: 'another-one',
    });
    assert.equal(reused.status, 400);
  });
});

/**
 * playwright-core brings no browser of its own, so an installed one is looked for. With neither
 * path present this is undefined, and the page suite is skipped with a reason.
 */
const chromiumPath = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => fs.existsSync(p));

describe('the console page', { skip: chromiumPath ? false : 'chromium is not installed' }, () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  });
  // `browser` is still unset if the launch failed, hence the optional call.
  after(() => browser?.close());

  // Anything the page's policy blocks shows up here: the console must work within it.
  let refused: string[] = [];
  async function openConsole() {
    page = await browser.newPage();
    refused = [];
    // Attached before the page is opened, so that messages about blocked content during loading
    // are caught too.
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
    });
    await page.goto(`${server.url}/console`);
    await page.fill('#key', OPERATOR_KEY);
    await page.click('#save-key');
    // Rows appearing show that the key was accepted and the hosts were loaded. This needs at least
    // one host on the server, or the wait times out.
    await page.locator('#hosts tr[data-host-id]').first().waitFor();
  }

  test('review shows the host’s photos, videos and bio; approving asks first, naming the host', async () => {
    const pending = await server.testHost({ status: 'inActive', complete: false });
    await server.api('PUT', '/api/v1/host/update-profile', {
      token: pending.token,
      body: { name: 'Rani Verma', displayName: 'Rani', bio: 'Loves old films', country: 'India' },
    });
    await server.api('PUT', '/api/v1/host/update-media', {
      token: pending.token,
      body: mediaForm([photo(1), photo(2), photo(3), video(1), video(2)]),
    });
    // Read from the store because testHost's declared result has only the id and token, while the
    // page shows the public number.
    const hostId = server.ctx.hosts.get(pending._id)!.hostId;
    await openConsole();
    const row = page.locator(`tr[data-host-id="${pending._id}"]`);
    await row.getByRole('button', { name: 'Review' }).click();
    const review = page.getByRole('region', { name: 'Host review' });
    await review.getByText('Loves old films').waitFor();
    const photos = review.getByRole('img', { name: /Photo \d of Rani/ });
    assert.equal(await photos.count(), 3);
    // An img element counts even when its file failed to load. naturalWidth is above 0 only once
    // the picture has been decoded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#review-photos img')].every((i) => i.naturalWidth > 0),
    );
    assert.equal(await review.locator('video[controls]').count(), 2);

    // Names match by substring and without regard to case by default, so without `exact` this
    // could also match "Yes, approve".
    await review.getByRole('button', { name: 'Approve', exact: true }).click();
    await review.getByText(`Approve Rani (#${hostId}`).waitFor();
    assert.equal(
      server.ctx.hosts.get(pending._id)!.status,
      'pending',
      'nothing happens before the confirmation',
    );
    await review.getByRole('button', { name: 'Yes, approve' }).click();
    // `exact` matters here as well: a loose match for "active" would also accept "inActive".
    await row.getByText('active', { exact: true }).waitFor();
    await page.close();
  });

  test('withdrawal badges differ; gifts name their gift and sender; a ring says how many devices rang', async () => {
    const host = await hostWithEditedEmail('badges@lumora.test');
    // Enough for the two withdrawals of 500 that follow.
    server.ctx.hosts.setBalances(host._id, { totalEarnings: 2000, balance: 2000 });
    const token = server.ctx.sessions.issue(host._id);
    const paid = await withdraw(token);
    const rejected = await withdraw(token);
    await server.operator('POST', `/withdrawals/${paid.withdrawal._id}`, { status: 'paid' });
    await server.operator('POST', `/withdrawals/${rejected.withdrawal._id}`, { status: 'rejected' });
    await openConsole();
    const badge = (id: string) => page.locator(`tr[data-withdrawal-id="${id}"] .badge`);
    // Compares the colour the browser computes, so two badges with different class names but the
    // same look would fail.
    const colour = (id: string) => badge(id).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.notEqual(await colour(paid.withdrawal._id), await colour(rejected.withdrawal._id));
    await page
      .locator(`tr[data-withdrawal-id="${paid.withdrawal._id}"]`)
      .getByText(`#${host.hostId} Host ${host.hostId} · badges@lumora.test`)
      .waitFor();

    const row = page.locator(`tr[data-host-id="${host._id}"]`);
    await page.selectOption('#gift', 'Teddy');
    // The third user is chosen explicitly, and the stored sender_id is compared with it below, so
    // a page that ignored the choice and took the first user would fail.
    const sender = server.ctx.users.list()[2];
    await page.selectOption('#gift-sender', sender.id);
    await row.getByRole('button', { name: 'Send gift' }).click();
    await page
      .locator('#status')
      .getByText(/Teddy sent to/)
      .waitFor();
    const gifts = server.ctx.db
      .prepare('SELECT gift_name, sender_id FROM gifts WHERE host_id = ?')
      .all(host._id);
    assert.deepEqual(gifts, [{ gift_name: 'Teddy', sender_id: sender.id }]);

    // This host has a session but never opened a socket, so the ring reaches 0 devices.
    await row.getByRole('button', { name: 'Ring' }).click();
    await page.locator('#status').getByText('rang 0 devices: the host is not connected').waitFor();
    await page.close();
  });

  test('the e-mail outbox verifies an address in one click', async () => {
    await unverifiedWithMail('oneclick@lumora.test');
    await openConsole();
    const mail = page.locator('#email-outbox tr[data-email="oneclick@lumora.test"]');
    await mail.getByRole('button', { name: 'Verify' }).click();
    await page.locator('#status').getByText('Verified oneclick@lumora.test').waitFor();
    // Asks the emulator with its admin credential, so the result does not rest on the page's own
    // status message.
    const lookup = await fetch(
      `http://${emulator.host}/identitytoolkit.googleapis.com/v1/projects/demo-lumora/accounts:lookup`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ email: ['oneclick@lumora.test'] }),
      },
    ).then((r) => r.json() as Promise<{ users: { emailVerified: boolean }[] }>);
    assert.equal(lookup.users[0].emailVerified, true);
    await page.close();
  });

  test('rows are updated in place: a refresh keeps the row and its buttons, so a click is never lost', async () => {
    const host = await hostWithEditedEmail('inplace@lumora.test');
    await openConsole();
    const row = page.locator(`tr[data-host-id="${host._id}"]`);
    const review = row.getByRole('button', { name: 'Review' });
    // The mark lives on the DOM node itself. A row or button built anew would look the same but
    // lack it, which is how the checks below tell an update from a replacement.
    await review.evaluate((el) => Object.assign(el, { keptMark: true }));
    await row.evaluate((el) => Object.assign(el, { keptMark: true }));
    // A change the next refresh brings: the coins cell changes, the row and its buttons stay the same nodes.
    const before = Number(await row.locator('td').nth(7).textContent());
    await server.operator('POST', `/hosts/${host._id}/gifts`, { giftName: 'Rose' });
    // nth counts from 0, so this is the eighth cell. Waiting for its old text to go ensures that a
    // refresh has happened before the marks are checked.
    await row
      .locator('td')
      .nth(7)
      .filter({ hasNotText: String(before) })
      .waitFor();
    assert.equal(await row.evaluate((el) => (el as unknown as { keptMark?: boolean }).keptMark), true);
    assert.equal(await review.evaluate((el) => (el as unknown as { keptMark?: boolean }).keptMark), true);
    // The kept button acts on the host as it is now.
    await review.click();
    // "attached" asks only that the text is in the document, whether or not it is visible.
    await page
      .getByRole('region', { name: 'Host review' })
      .getByText('Approve')
      .first()
      .waitFor({ state: 'attached' });
    // openConsole empties this list, so it covers everything from this page's load up to here.
    assert.deepEqual(refused, []);
    await page.close();
  });

  test('a password-reset mail gets a field that sets the new password', async () => {
    await resetMailFor('reset-page@lumora.test');
    await openConsole();
    // Both attributes are needed to pick the reset row, since one address can have mails of
    // different kinds.
    const mail = page.locator(
      '#email-outbox tr[data-email="reset-page@lumora.test"][data-request-type="PASSWORD_RESET"]',
    );
    await mail.getByRole('link', { name: 'reset link' }).waitFor();
    await mail.getByLabel('New password for reset-page@lumora.test').fill('page-secret-9');
    await mail.getByRole('button', { name: 'Set password' }).click();
    await page.locator('#status').getByText('New password set for reset-page@lumora.test').waitFor();
    // Signing in at the emulator proves that the password changed there, beyond what the status
    // line says.
    assert.equal(await passwordSignIn('reset-page@lumora.test', 'page-secret-9'), 200);
    assert.deepEqual(refused, []);
    await page.close();
  });

  test('another site cannot frame it', async () => {
    // A plain page takes the place of the other site, so openConsole is not used here.
    page = await browser.newPage();
    // setContent waits for the page's load event, which waits for the frame, refused or not.
    await page.setContent(`<iframe src="${server.url}/console"></iframe>`);
    // A refused frame still exists as a frame object, so its presence alone proves nothing; the
    // missing key field shows that the console was kept out.
    const inner = page.frames().find((frame) => frame !== page.mainFrame());
    assert.ok(inner, 'the frame exists');
    assert.equal(await inner.locator('#key').count(), 0, 'the console did not load inside it');
    await page.close();
  });
});
