import { settings } from '../../config/settings';

/** The call screen's waits, in milliseconds; an object so that tests can shorten them. */
export const callTimings = {
  /** The "Call Ended" view stays this long before the screen leaves. */
  returnDelayMs: settings.callEndedViewMs,
  /** A call whose video connection stays down this long is ended. */
  connectionLostMs: 20_000,
  /** A ring whose end never reaches the phone ends as missed this long after the service's `expiresAt`. */
  ringGraceMs: 5000,
  /** ... or this long after it started ringing, when the service sent no `expiresAt`. */
  ringLimitMs: 65_000,
};

/**
 * How long the screen may ring: up to `expiresAt` and its grace, else the fixed limit. Never less than
 * the grace, so a phone whose clock runs ahead of the service's still rings a live call.
 */
export function ringLimit(expiresAt: string | undefined, now: number = Date.now()): number {
  const end = expiresAt ? Date.parse(expiresAt) : NaN;
  if (Number.isNaN(end)) return callTimings.ringLimitMs;
  return Math.max(callTimings.ringGraceMs, end + callTimings.ringGraceMs - now);
}
