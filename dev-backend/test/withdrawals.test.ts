/*
 * Tests how withdrawal requests hold a host's money, from the first checks to the operator's
 * decision and the repeated sending of one request. Each test or table row makes its own host with
 * a known balance, sends a body built by the small helpers, and compares the reply with the
 * earnings read straight from server.ctx. Hosts are separate, but the server and its settings are
 * shared by the whole file, so a changed minimum has to be put back before later tests run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Balance and lifetime earnings start out equal, so a test can see them part once an amount is
 * held.
 */
async function hostWithBalance(balance: number) {
  const host = await server.testHost();
  server.ctx.hosts.setBalances(host._id, { totalEarnings: balance, balance });
  return host;
}

/**
 * The amount is typed unknown so that a text such as '500' can be sent as well as a number.
 */
const upi = (amount: unknown, upiId = 'meera@okaxis') => ({ amount, paymentMethod: 'upi', upiId });
/**
 * The details are spread last and win over the defaults: bank(500, { ifscCode: 'SBIN12' }) changes
 * the code and leaves the other fields as they are.
 */
const bank = (amount: number, details: Record<string, string>) => ({
  amount,
  paymentMethod: 'bank',
  bankDetails: {
    accountNumber: '123456789012',
    ifscCode: 'SBIN0012345',
    accountHolderName: 'Meera Iyer',
    bankName: '',
    ...details,
  },
});

describe('withdrawal rules', () => {
  test('an accepted request holds the amount and shows in the history with the account number masked', async () => {
    const host = await hostWithBalance(800);
    const reply = await server.api('POST', '/api/v1/withdrawals/request', {
      token: host.token,
      body: bank(800, {}),
    });
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    const after = server.ctx.hosts.get(host._id)!;
    // The money leaves the balance when the request is made, 800 - 800 = 0, although its status is
    // still pending.
    assert.equal(after.earnings, 0);
    assert.equal(after.currentWalletBalance, 0);
    assert.equal(after.totalEarnings, 800, 'lifetime earnings stay');
    const history = await server.api('GET', '/api/v1/withdrawals/history', { token: host.token });
    assert.equal(history.body.history.length, 1);
    assert.equal(history.body.history[0].status, 'pending');
    // Of the twelve digits, the last four stay readable and the first eight become dots.
    assert.equal(history.body.history[0].bankDetails.accountNumber, '••••••••9012');
  });

  // With a minimum of 500 and a balance of 1000, 499 and 1001 each miss a limit by one. The rows
  // about payment details ask for 500, which passes both limits, so the message has to come from
  // the detail named.
  const refusals: [string, unknown, RegExp][] = [
    ['under the minimum', upi(499), /Minimum withdrawal amount is ₹500/],
    ['zero', upi(0), /Minimum withdrawal amount is ₹500/],
    ['over the balance', upi(1001), /Insufficient balance/],
    ['a fraction', upi(500.5), /amount must be integer/],
    ['a text amount', upi('500'), /amount must be integer/],
    ['an unknown method', { amount: 500, paymentMethod: 'cash' }, /paymentMethod must be one of upi, bank/],
    ['an empty UPI ID', upi(500, '   '), /Please enter UPI ID/],
    ['a malformed UPI ID', upi(500, 'not an id'), /valid UPI ID/],
    ['missing bank fields', bank(500, { accountHolderName: '' }), /Please fill all bank details/],
    ['a bad IFSC code', bank(500, { ifscCode: 'SBIN12' }), /valid IFSC/],
    ['a bad account number', bank(500, { accountNumber: '12ab' }), /Account number/],
  ];
  for (const [label, body, message] of refusals) {
    test(`refuses ${label} and holds nothing`, async () => {
      // A new host for each row keeps the starting point at 1000, whatever the other rows did.
      const host = await hostWithBalance(1000);
      const reply = await server.api('POST', '/api/v1/withdrawals/request', { token: host.token, body });
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.match(reply.body.message, message);
      assert.equal(server.ctx.hosts.get(host._id)!.earnings, 1000);
    });
  }

  test('the minimum follows the settings; exactly the minimum and exactly the balance pass', async () => {
    await server.operator('PUT', '/settings', { minWithdrawalAmount: 1000 });
    const host = await hostWithBalance(1500);
    const low = await server.api('POST', '/api/v1/withdrawals/request', {
      token: host.token,
      body: upi(999),
    });
    assert.match(low.body.message, /₹1000/);
    assert.equal(
      (await server.api('POST', '/api/v1/withdrawals/request', { token: host.token, body: upi(1000) }))
        .status,
      201,
    );
    // Back to 500, so that the remaining 500 can be withdrawn here and later tests find the
    // minimum they count on.
    await server.operator('PUT', '/settings', { minWithdrawalAmount: 500 });
    assert.equal(
      (await server.api('POST', '/api/v1/withdrawals/request', { token: host.token, body: upi(500) })).status,
      201,
    );
    // 1500 - 1000 - 500 = 0: the first request met the minimum exactly, the second emptied the
    // balance exactly.
    assert.equal(server.ctx.hosts.get(host._id)!.earnings, 0);
    const again = await server.api('POST', '/api/v1/withdrawals/request', {
      token: host.token,
      body: upi(500),
    });
    assert.match(again.body.message, /Insufficient balance/);
  });

  test('the operator pays or rejects; a rejection gives the amount back', async () => {
    const host = await hostWithBalance(1200);
    await server.api('POST', '/api/v1/withdrawals/request', { token: host.token, body: upi(600) });
    await server.api('POST', '/api/v1/withdrawals/request', { token: host.token, body: upi(600) });
    // The names take the history to be newest first. Both requests are for 600, so the sums below
    // hold in either order.
    const [second, first] = (await server.api('GET', '/api/v1/withdrawals/history', { token: host.token }))
      .body.history;
    assert.equal(
      (await server.operator('POST', `/withdrawals/${first._id}`, { status: 'paid' })).status,
      200,
    );
    assert.equal(
      (await server.operator('POST', `/withdrawals/${second._id}`, { status: 'rejected' })).status,
      200,
    );
    // Two holds bring 1200 down to 0; paying one changes nothing further, and rejecting the other
    // returns its 600.
    assert.equal(server.ctx.hosts.get(host._id)!.earnings, 600);
    // A decision is final. Paying a request whose amount has already been returned would give the
    // host the money twice.
    const twice = await server.operator('POST', `/withdrawals/${second._id}`, { status: 'paid' });
    assert.equal(twice.status, 409);
  });
});

describe('Idempotency-Key', () => {
  // Without a key the header is left out altogether, which is a different case from sending it
  // with some value.
  const send = (token: string, body: unknown, key?: string) =>
    server.api('POST', '/api/v1/withdrawals/request', {
      token,
      body,
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });
  const historyOf = async (token: string) =>
    (await server.api('GET', '/api/v1/withdrawals/history', { token })).body.history as unknown[];

  test('a repeated key of the same host gets the first result and holds the amount once', async () => {
    const host = await hostWithBalance(2000);
    const first = await send(host.token, upi(600), 'key-a');
    const again = await send(host.token, upi(600), 'key-a');
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, first.body);
    // 2000 - 600 = 1400; a second hold would have left 800. The equal bodies and the single
    // history entry show that the repeat was answered from the first result.
    assert.equal(server.ctx.hosts.get(host._id)!.earnings, 1400);
    assert.equal((await historyOf(host.token)).length, 1);
  });

  test('a fresh key, or none, is a new request', async () => {
    const host = await hostWithBalance(2000);
    await send(host.token, upi(500), 'key-b');
    await send(host.token, upi(500), 'key-c');
    // These two requests are identical and carry no key, yet both count: four holds of 500 use up
    // the 2000.
    await send(host.token, upi(500));
    await send(host.token, upi(500));
    assert.equal((await historyOf(host.token)).length, 4);
    assert.equal(server.ctx.hosts.get(host._id)!.earnings, 0);
  });

  test("another host's key is its own", async () => {
    const one = await hostWithBalance(1000);
    const two = await hostWithBalance(1000);
    await send(one.token, upi(500), 'shared-key');
    // If keys were looked up without regard to the host, this would return the first host's result
    // and leave the second at 1000.
    const reply = await send(two.token, upi(500), 'shared-key');
    assert.equal(reply.status, 201);
    assert.equal(server.ctx.hosts.get(two._id)!.earnings, 500);
  });

  test('a refused request leaves its key unused; a key reused for another request is refused', async () => {
    const host = await hostWithBalance(1000);
    // 5000 exceeds the balance, and this refusal must not tie the key to the request, or the
    // corrected one on the next line could not use it.
    assert.equal((await send(host.token, upi(5000), 'key-d')).status, 400);
    assert.equal((await send(host.token, upi(700), 'key-d')).status, 201);
    const other = await send(host.token, upi(800), 'key-d');
    // The body differs from the 700 stored under this key. Only 300 is left, so 800 would also
    // fail on the balance with 400; getting 422 shows that the key is compared first.
    assert.equal(other.status, 422);
    assert.match(other.body.message, /already used/);
    assert.equal(server.ctx.hosts.get(host._id)!.earnings, 300);
  });

  test('the web build may send the header from another origin', async () => {
    // This is the preflight a browser sends before a cross-origin POST with such a header. If the
    // reply did not list idempotency-key, the browser would never send the request itself.
    const reply = await server.api('OPTIONS', '/api/v1/withdrawals/request', {
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, idempotency-key',
      },
    });
    assert.equal(reply.status, 204);
    assert.match(reply.headers.get('access-control-allow-headers')!, /idempotency-key/);
  });

  test('an over-long key is refused before anything is held', async () => {
    const host = await hostWithBalance(1000);
    // The amount is valid and covered by the balance, so the 201-character key is the one reason
    // for the 400.
    assert.equal((await send(host.token, upi(500), 'k'.repeat(201))).status, 400);
    assert.equal(server.ctx.hosts.get(host._id)!.earnings, 1000);
  });
});
