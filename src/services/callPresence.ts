/** "connecting" (ringing), "active" (in call) or "ended" (the 1.5 s before the screen leaves). */
export type CallState = 'connecting' | 'active' | 'ended';

export interface ShownCall {
  readonly callId: string;
  state: CallState;
}

let shown: ShownCall | null = null;
const leaveListeners = new Set<() => void>();

/**
 * Which call the call screen holds, if any, and in which state: the incoming-call routing asks it
 * before opening a screen, since a second call must neither take over a running one nor be lost.
 */
export const callPresence = {
  /** The call screen is shown for `callId`; the returned entry follows its state until it leaves. */
  enter(callId: string, state: CallState): { setState(next: CallState): void; leave(): void } {
    const entry: ShownCall = { callId, state };
    shown = entry;
    return {
      setState: (next) => {
        entry.state = next;
      },
      leave: () => {
        if (shown !== entry) return;
        shown = null;
        leaveListeners.forEach((listener) => listener());
      },
    };
  },

  current(): ShownCall | null {
    return shown;
  },

  /** Called each time a call screen has gone; returns the unsubscribe function. */
  onLeave(listener: () => void): () => void {
    leaveListeners.add(listener);
    return () => {
      leaveListeners.delete(listener);
    };
  },
};
