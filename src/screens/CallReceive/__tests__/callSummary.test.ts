/*
 * Checks the one-line text callSummary builds from a call's outcome, the rate per minute and, once
 * known, the server's settled figures. Started minutes are paid in full: 65 seconds at 7 count as
 * two, giving 14, and 0 seconds still pay one.
 */
import { callSummary, type CallOutcome } from '../callSummary';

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

test('once the server has settled the call, its own length and figure are shown', () => {
  const outcome: CallOutcome = { kind: 'connected', seconds: 3 };
  const settled = { callId: 'c1', duration: 4, hostEarnings: 700, payoutRate: 700 };
  // The settled 4 seconds and 700 replace the local 3 seconds and 5.
  expect(callSummary(outcome, 5, settled)).toBe('0m 4s • +₹700');
  expect(callSummary({ kind: 'declined' }, 5, settled)).toBe('Declined');
});
