/*
 * Exercises the operator console in two ways: through its HTTP API, and through its page in a real
 * browser. Both act on fresh test hosts of one shared server and then look at the effect from the
 * host's side, in API replies or in events on the host's socket. Listeners are set up before the
 * action that triggers them, as an event sent earlier would be lost. The browser part is skipped
 * where Chromium is not found.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { OPERATOR_KEY, joinedHost, startTestServer, waitFor, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe('operator API', () => {
  test('every operator call needs the key', async () => {
    for (const headers of [{}, { 'x-operator-key': 'wrong' }] as Record<string, string>[]) {
      const reply = await server.api('GET', '/console/api/hosts', { headers });
      assert.equal(reply.status, 401);
    }
    assert.equal((await server.operator('GET', '/hosts')).status, 200);
  });

  test('approval makes the host active and tells its room "hostActivated"', async () => {
    const host = await server.testHost({ status: 'pending' });
    // The host must have joined before the approval, since the event goes to its room and is not
    // awaited again later.
    const socket = await joinedHost(server.url, host);
    const activated = waitFor(socket, 'hostActivated');
    const reply = await server.operator('POST', `/hosts/${host._id}/approve`);
    assert.equal(reply.body.host.status, 'active');
    await activated;
    socket.close();
  });

  test('gifts credit coins and appear on the host’s first page; seeding makes forty', async () => {
    const host = await server.testHost();
    const gift = await server.operator('POST', `/hosts/${host._id}/gifts`, { giftName: 'Teddy' });
    assert.equal(gift.status, 200);
    // A new host starts with no coins, so one Teddy gives exactly 30.
    assert.equal(gift.body.host.coins, 30);
    await server.operator('POST', `/hosts/${host._id}/gifts/seed`, { count: 40 });
    const page = await server.api('GET', '/api/v1/gifts/received?limit=15&offset=30', { token: host.token });
    // 1 gift sent by hand plus 40 seeded makes 41; skipping 30 leaves 11, fewer than the limit of
    // 15.
    assert.equal(page.body.result.length, 11);
  });

  test('seeded past calls: the history holds them all, and the host was paid what the ended ones carry', async () => {
    const host = await server.testHost();
    const seeded = await server.operator('POST', `/hosts/${host._id}/calls/seed`, { count: 30 });
    assert.equal(seeded.status, 200);
    const { data } = (await server.api('GET', '/api/v1/calls/history', { token: host.token })).body;
    assert.equal(data.length, 30);
    const ended = data.filter((c: { status: string }) => c.status === 'ended');
    // The set removes repeats and the sort fixes the order, so this checks that the seeded calls
    // cover exactly these three statuses, in whatever order they came.
    assert.deepEqual([...new Set(data.map((c: { status: string }) => c.status))].sort(), [
      'declined',
      'ended',
      'missed',
    ]);
    const paid = ended.reduce((sum: number, c: { hostEarnings: number }) => sum + c.hostEarnings, 0);
    // Holds because the host is new and had earned nothing before the seeding.
    assert.equal(seeded.body.host.totalEarnings, paid);
    assert.equal(
      (await server.operator('POST', `/hosts/${host._id}/calls/seed`, { count: 20_001 })).status,
      400,
    );
  });

  test('fault mode makes the API answer 500, with or without a message, or slowly, then switches off', async () => {
    // `times: 1` spends the fault on the first request, so the second one below is answered
    // normally.
    await server.operator('PUT', '/fault', { status: 500, withMessage: true, times: 1 });
    const failing = await server.api('GET', '/api/v1/settings');
    assert.equal(failing.status, 500);
    assert.ok(failing.body.message);
    assert.equal((await server.api('GET', '/api/v1/settings')).status, 200);
    // Set without `times`, this fault outlasts a single request, which lets the next lines compare
    // the API and the console under it.
    await server.operator('PUT', '/fault', { status: 503, withMessage: false });
    assert.deepEqual((await server.api('GET', '/api/v1/settings')).body, {});
    assert.equal((await server.operator('GET', '/hosts')).status, 200, 'the console is never affected');
    await server.operator('PUT', '/fault', { delayMs: 300, match: '/settings' });
    const started = Date.now();
    assert.equal((await server.api('GET', '/api/v1/settings')).status, 200);
    // Allows 10 ms less than the 300 ms delay, since timers and the clock do not round alike.
    assert.ok(Date.now() - started >= 290);
    // The server is shared with the tests that follow, so a fault left on would reach them.
    await server.operator('DELETE', '/fault');
  });
});

const chromiumPath = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => fs.existsSync(p));

describe('console page in Chromium', { skip: chromiumPath ? false : 'chromium is not installed' }, () => {
  let browser: Browser;
  before(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  });
  // The optional call covers a failed launch, where `browser` was not assigned.
  after(() => browser?.close());

  test('the operator approves a host and rings it from the page', async () => {
    const host = await server.testHost({ status: 'pending' });
    const socket = await joinedHost(server.url, host);
    const page = await browser.newPage();
    await page.goto(`${server.url}/console`);
    await page.fill('#key', OPERATOR_KEY);
    await page.click('#save-key');
    const row = page.locator(`tr[data-host-id="${host._id}"]`);
    await row.getByRole('button', { name: 'Review' }).click();
    // Names match by substring and without regard to case by default, so without `exact` this
    // could also find "Yes, approve".
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await page.getByRole('button', { name: 'Yes, approve' }).click();
    // Waits for the row to show the new status before ringing. `exact` matters here too: a loose
    // match would accept "inActive".
    await row.getByText('active', { exact: true }).waitFor();
    const incoming = waitFor<{ callId: string }>(socket, 'incomingCall');
    await row.getByRole('button', { name: 'Ring' }).click();
    const call = await incoming;
    const timedOut = waitFor(socket, 'callTimeout');
    // The call ID from the host's event picks the table row, tying the page to the same call.
    // Hanging up before an answer reaches the host as "callTimeout".
    await page.locator(`tr[data-call-id="${call.callId}"]`).getByRole('button', { name: 'Hang up' }).click();
    await timedOut;
    await page.close();
    socket.close();
  });
});
