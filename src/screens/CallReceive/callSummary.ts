import { t } from '../../i18n';
import { earningsByRule } from '../../services/callEarnings';
import { formatAmount } from '../../services/records';

/** What a call came to, for the "Call Ended" view. */
export type CallOutcome =
  | { kind: 'declined' }
  | { kind: 'missed' }
  /** A test ring, answered or declined: nothing was connected or paid. */
  | { kind: 'test' }
  /** `seconds` from "callConnected" to the end, counted as the server counts a call's duration. */
  | { kind: 'connected'; seconds: number };

/** The server's own account of a paid call ("callSettled"). */
export interface CallSettlement {
  callId: string;
  duration: number;
  hostEarnings: number;
  payoutRate?: number;
}

/**
 * "1m 5s • +₹10" for a connected call, "Missed" or "Declined" otherwise: the server's figures once it has
 * settled the call, the rule at `rate` on the screen's own count until then.
 */
export function callSummary(
  outcome: CallOutcome,
  rate: number,
  settled: CallSettlement | null = null,
): string {
  if (outcome.kind === 'declined') return t('call.declined');
  if (outcome.kind === 'missed') return t('call.missed');
  if (outcome.kind === 'test') return t('call.testEnded');
  const seconds = settled ? settled.duration : outcome.seconds;
  const earned = settled ? settled.hostEarnings : earningsByRule(seconds, rate);
  return t('call.summary', {
    minutes: Math.floor(seconds / 60),
    seconds: seconds % 60,
    earned: formatAmount(earned),
  });
}
