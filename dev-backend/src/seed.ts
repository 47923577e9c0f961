/*
 * Fills a database with demo data: settings, callers, and one approved host with past calls,
 * gifts, a paid withdrawal and matching balances. startServer calls seed when the users table is
 * empty or the config asks for it. The host's email marks finished work, so a second run renews
 * the settings and media but does not add another host.
 */
import type { AppContext } from './context';
import { callEarnings } from './calls';
import { completeProfile, seedMediaPaths } from './seedMedia';
import { GIFT_CATALOGUE } from './store/gifts';

export const DEMO_ACTIVE_EMAIL = 'active.host@lumora.test';
export const DEMO_NEW_EMAIL = 'new.host@lumora.test';

const CALLERS = ['Aarav', 'Vivaan', 'Aditya', 'Rohan', 'Kabir', 'Arjun', 'Ishaan', 'Dev'];

/** Past calls of the demo host: [minutes ago, status, seconds]. */
const PAST_CALLS: [number, 'ended' | 'missed' | 'declined', number][] = [
  [12, 'ended', 185],
  [47, 'ended', 61],
  [95, 'missed', 0],
  [180, 'ended', 420],
  [300, 'declined', 0],
  [26 * 60, 'ended', 95],
  [30 * 60, 'ended', 30],
  [50 * 60, 'missed', 0],
  [72 * 60, 'ended', 610],
  [96 * 60, 'ended', 125],
  [120 * 60, 'declined', 0],
  [150 * 60, 'ended', 240],
];

/**
 * Looks at users alone; one row is enough to count as seeded.
 */
export function isSeeded(ctx: AppContext): boolean {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
}

/** Demo data: callers, settings, and an approved host with calls, gifts, followers and a balance. */
export function seed(ctx: AppContext): void {
  // One transaction, so an error halfway leaves nothing behind. The early return further down
  // still commits what came before it.
  ctx.db.transaction(() => {
    ctx.settings.set({ minWithdrawalAmount: 500, hostPayoutRate: 5, withdrawalFeePercent: 5 });
    // Users already present are used as the callers, so none are added twice.
    const existing = ctx.users.list();
    const callers =
      existing.length > 0 ? existing : CALLERS.map((name) => ctx.users.create(name, `${name} Kumar`));
    seedMediaPaths(ctx);
    if (ctx.hosts.byAuthEmail(DEMO_ACTIVE_EMAIL)) return;
    const host = ctx.hosts.create(
      { email: DEMO_ACTIVE_EMAIL },
      { ...completeProfile(ctx, 'Priya'), name: 'Priya Sharma', status: 'active', isOnline: true, fans: 128 },
    );
    // Read back after the set above, so the calls are paid at the rate that was just stored.
    const rate = ctx.settings.get().hostPayoutRate;
    let earned = 0;
    PAST_CALLS.forEach(([minutesAgo, status, seconds], i) => {
      const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
      // The remainder reuses callers when there are more calls than callers: with eight, the ninth
      // call goes to the first caller again.
      const call = ctx.callStore.create(host._id, callers[i % callers.length].id, at);
      if (status === 'ended') {
        const amount = callEarnings(seconds, rate);
        earned += amount;
        ctx.callStore.markEnded(call.id, {
          duration: seconds,
          earned: amount,
          payoutRate: rate,
          endedBy: 'caller',
          endedAt: at,
        });
      } else {
        ctx.callStore.setStatus(call.id, status);
      }
    });
    // Gifts lie five hours apart, the first 5 hours ago and the second 10. The first three of the
    // catalogue are sent twice, and the senders start at the third caller.
    GIFT_CATALOGUE.concat(GIFT_CATALOGUE.slice(0, 3)).forEach((gift, i) => {
      const at = new Date(Date.now() - (i + 1) * 5 * 3600_000).toISOString();
      ctx.gifts.send(host._id, callers[(i + 2) % callers.length].id, gift, at);
    });
    // A paid-out withdrawal from last week, so history is not empty and the balance differs from the total.
    const paidOut = 500;
    const weekAgo = new Date(Date.now() - 7 * 24 * 3600_000).toISOString();
    ctx.withdrawals.insertPaid(host._id, paidOut, 'priya@okaxis', weekAgo);
    // setBalances takes all three values, so the present coins are read after the gifts and passed
    // back unchanged.
    const coins = ctx.hosts.get(host._id)!.coins;
    // The fixed 1000 stands on top of the calls: if they earned 170, the total is 1170 and the
    // balance 670.
    ctx.hosts.setBalances(host._id, {
      totalEarnings: earned + 1000,
      balance: earned + 1000 - paidOut,
      coins,
    });
  })();
}
