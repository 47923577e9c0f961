/*
 * Checks the text shown after a call and the rate that goes into it. The first table runs outcomes
 * through `callSummary`, the second runs settings records through `payoutRateOf`.
 */
import { callSummary, type CallOutcome } from '../callSummary';
import { payoutRateOf } from '../usePayoutRate';

// Started minutes count in full, with one as the minimum: 65 s is 2 × 7 = 14, 3601 s is 61 × 2.5 =
// 152.5, and 0 s still earns 5.
test.each<{ outcome: CallOutcome; rate: number; text: string }>([
  { outcome: { kind: 'connected', seconds: 0 }, rate: 5, text: '0m 0s • +₹5' },
  { outcome: { kind: 'connected', seconds: 60 }, rate: 5, text: '1m 0s • +₹5' },
  { outcome: { kind: 'connected', seconds: 65 }, rate: 7, text: '1m 5s • +₹14' },
  { outcome: { kind: 'connected', seconds: 3601 }, rate: 2.5, text: '60m 1s • +₹152.5' },
  { outcome: { kind: 'connected', seconds: 30 }, rate: 0, text: '0m 30s • +₹0' },
  { outcome: { kind: 'missed' }, rate: 5, text: 'Missed' },
  { outcome: { kind: 'declined' }, rate: 5, text: 'Declined' },
])('$outcome.kind $outcome.seconds s at ₹$rate reads "$text"', ({ outcome, rate, text }) => {
  expect(callSummary(outcome, rate)).toBe(text);
});

// A null rate means 0, while a record without the field gives null.
test.each([
  { record: { hostPayoutRate: 8 }, rate: 8 },
  { record: { hostPayoutRate: null }, rate: 0 },
  { record: {}, rate: null },
  { record: null, rate: null },
  { record: [], rate: null },
])('the payout rate of $record is $rate', ({ record, rate }) => {
  expect(payoutRateOf(record)).toBe(rate);
});
