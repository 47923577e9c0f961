import { describeCall } from '../../screens/Calls/callItem';
import { describeActivity } from '../../screens/HostDashboard/activityRow';
import { lastSevenDays } from '../../screens/HostDashboard/weekEarnings';
import { callEarnings, payoutRateOf, rateText } from '../callEarnings';
import type { CallRecord } from '../records';

const NOW = Date.parse('2025-03-12T12:00:00.000Z');
const today = new Date(NOW - 60_000).toISOString();
const user = { _id: 'u1', displayName: 'Ravi' };

/** What every screen that shows the call says it earned: activity row, Calls tab row, chart's today. */
function everyScreen(record: CallRecord, rate: number) {
  const full = { userId: user, createdAt: today, ...record };
  return {
    activity: describeActivity(full, 'host-1', rate, NOW).amount,
    calls: describeCall(full, rate, 'http://avatars.test').earnings,
    today: lastSevenDays([full], rate, NOW).at(-1)?.total,
  };
}

describe('what a call earned, on every screen', () => {
  test.each<[string, CallRecord, number, { activity: string; calls: number; today: number }]>([
    // Without the server's figure: the rule at the rate the app knows now.
    ['61 s, no figure', { status: 'ended', duration: 61 }, 5, { activity: '+₹10', calls: 10, today: 10 }],
    [
      '61 s, no figure, rate now 8',
      { status: 'ended', duration: 61 },
      8,
      { activity: '+₹16', calls: 16, today: 16 },
    ],
    // The dashboard pays a 0 s completed call a minute; the Calls tab, by its own rule, calls it missed.
    ['0 s, no figure', { status: 'ended', duration: 0 }, 5, { activity: '+₹5', calls: 0, today: 5 }],
    // With it: the server's figure, whatever the rate is today.
    [
      '61 s paid at 5, rate now 700',
      { status: 'ended', duration: 61, hostEarnings: 10, payoutRate: 5 },
      700,
      { activity: '+₹10', calls: 10, today: 10 },
    ],
    [
      '4 s paid at 700, rate back to 5',
      { status: 'ended', duration: 4, hostEarnings: 700, payoutRate: 700 },
      5,
      { activity: '+₹700', calls: 700, today: 700 },
    ],
    // A call the server paid was answered, even one cut off within its first second.
    [
      '0 s paid ₹5',
      { status: 'ended', duration: 0, hostEarnings: 5 },
      5,
      { activity: '+₹5', calls: 5, today: 5 },
    ],
    [
      'paid nothing (rate cleared)',
      { status: 'ended', duration: 30, hostEarnings: 0 },
      5,
      { activity: '+₹0', calls: 0, today: 0 },
    ],
    [
      'a fraction',
      { status: 'ended', duration: 70, hostEarnings: 12.5 },
      5,
      { activity: '+₹12.5', calls: 12.5, today: 12.5 },
    ],
    // An unusable figure is no figure.
    [
      'a figure that is text',
      { status: 'ended', duration: 61, hostEarnings: '9' as unknown as number },
      5,
      { activity: '+₹10', calls: 10, today: 10 },
    ],
    [
      'a negative figure',
      { status: 'ended', duration: 61, hostEarnings: -3 },
      5,
      { activity: '+₹10', calls: 10, today: 10 },
    ],
    ['missed', { status: 'missed' }, 5, { activity: '₹0', calls: 0, today: 0 }],
  ])('%s', (_, record, rate, shown) => {
    expect(everyScreen(record, rate)).toEqual(shown);
  });

  test('a rate changed between two calls changes neither call once the server has said what each earned', () => {
    const first: CallRecord = { _id: 'a', status: 'ended', duration: 61, hostEarnings: 10, payoutRate: 5 };
    const second: CallRecord = { _id: 'b', status: 'ended', duration: 4, hostEarnings: 700, payoutRate: 700 };
    for (const rate of [5, 700, 8]) {
      expect([first, second].map((r) => callEarnings(r, rate, true))).toEqual([10, 700]);
      expect(
        lastSevenDays(
          [first, second].map((r) => ({ ...r, createdAt: today })),
          rate,
          NOW,
        ).at(-1)?.total,
      ).toBe(710);
    }
  });

  test.each([
    [{ hostPayoutRate: 8 }, 8, '₹8 / min'],
    [{ hostPayoutRate: 2.5 }, 2.5, '₹2.5 / min'],
    [{ hostPayoutRate: 0 }, 0, '₹0 / min'],
    // The service names no pay: nothing, as the service pays such calls.
    [{ hostPayoutRate: null }, 0, '₹0 / min'],
    [{}, 5, '₹5 / min'],
    [null, 5, '₹5 / min'],
    [[], 5, '₹5 / min'],
  ])('the rate of %j is %d, shown as %s', (settings, rate, text) => {
    expect(payoutRateOf(settings)).toBe(rate);
    expect(rateText(payoutRateOf(settings))).toBe(text);
  });
});
