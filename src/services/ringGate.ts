// A call can reach the phone twice, over the realtime connection and as a push; it rings once.
// Call ids are unique, so a call once claimed stays claimed; only the newest few are remembered.
const KEPT = 200;
const claimed = new Set<string>();

export const ringGate = {
  /** True for the first delivery of a call, false for every later one. */
  claim(callId: string): boolean {
    if (claimed.has(callId)) return false;
    claimed.add(callId);
    if (claimed.size > KEPT) claimed.delete(claimed.values().next().value as string);
    return true;
  },
};
