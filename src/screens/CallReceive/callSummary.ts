import { completedCallEarnings } from '../HostDashboard/earnings';

/** What a call came to, for the "Call Ended" view. */
export type CallOutcome =
  | { kind: 'declined' }
  | { kind: 'missed' }
  /** `seconds` from "callConnected" to the end, counted as the server counts a call's duration. */
  | { kind: 'connected'; seconds: number };

/** "1m 5s • +₹10" for a connected call (the activity rows' rule), "Missed" or "Declined" otherwise. */
export function callSummary(outcome: CallOutcome, rate: number): string {
  if (outcome.kind === 'declined') return 'Declined';
  if (outcome.kind === 'missed') return 'Missed';
  const { seconds } = outcome;
  const earned = completedCallEarnings(seconds, rate);
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s • +₹${String(earned)}`;
}
