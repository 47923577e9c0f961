/** Rupees per started minute when the server names no rate. */
export const DEFAULT_PAYOUT_RATE = 5;

/** What a completed call earns: every started minute, and at least one. */
export function completedCallEarnings(durationSeconds: number, rate: number): number {
  return Math.max(1, Math.ceil(durationSeconds / 60)) * rate;
}
