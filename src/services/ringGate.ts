import type { RingingCall } from '../platform/callNotification';
import { callPresence } from './callPresence';

/** How a call reached the phone. */
export type Arrival = 'socket' | 'push' | 'action';

/**
 * What the gate decided for one delivery of a call: ring it, nothing (already rung, refused or
 * over), refuse it with "rejectCall" (the host is busy, or logging out), or let it go as missed.
 */
export type RingDecision = 'ring' | 'duplicate' | 'busy' | 'loggingOut' | 'expired';

/** A call that will open on its screen as soon as the app can show it. */
export interface QueuedCall {
  call: RingingCall;
  /** The host signed in when it came, when known: a call is never opened for another host. */
  hostId: string | null;
  acceptOnOpen: boolean;
  /** How it came: a call from the connection ends by "callTimeout", not by the phone's clock. */
  via: Arrival;
}

// What became of each call: it rang (or waits to), its notification rings, it was refused, or it is
// over. Call ids are unique, so a decided call stays decided; only the newest few are remembered.
type Fate = 'rung' | 'notified' | 'refused' | 'over';
const KEPT = 200;
const fates = new Map<string, Fate>();
let queued: QueuedCall | null = null;
let loggingOut = false;
const queueListeners = new Set<() => void>();

function settle(callId: string, fate: Fate): void {
  fates.delete(callId);
  fates.set(callId, fate);
  if (fates.size > KEPT) fates.delete(fates.keys().next().value as string);
}

const expired = (call: RingingCall) => !!call.expiresAt && Date.parse(call.expiresAt) <= Date.now();

/** A call rings or runs, or another one waits to ring: the host has no room for `callId`. */
function busyFor(callId: string): boolean {
  const shown = callPresence.current();
  if (shown && shown.callId !== callId && shown.state !== 'ended') return true;
  return queued !== null && queued.call.callId !== callId;
}

/**
 * The one gate every delivery of a call goes through, whichever way it came (the realtime connection,
 * a push, a notification action): a call rings once, a busy or leaving host refuses it once.
 */
export const ringGate = {
  /** True for the first delivery of a call, false for every later one. */
  claim(callId: string): boolean {
    if (fates.has(callId)) return false;
    settle(callId, 'rung');
    return true;
  },

  /**
   * Decides a delivery. A refusal or expiry is settled here; for "ring" the caller says where it rings
   * (`queue` or `notified`). An action on a call whose notification rings picks that call up.
   */
  decide(call: RingingCall, via: Arrival): RingDecision {
    const fate = fates.get(call.callId);
    if (fate && !(fate === 'notified' && via === 'action')) return 'duplicate';
    // Shown already, even if a long flood of other calls has pushed it out of the remembered ones.
    if (callPresence.current()?.callId === call.callId) return 'duplicate';
    if (loggingOut) {
      settle(call.callId, 'refused');
      return 'loggingOut';
    }
    // A ring over the connection is live whatever the phone's clock says; a push or a tap may be late.
    if (via !== 'socket' && expired(call)) {
      settle(call.callId, 'over');
      return 'expired';
    }
    if (busyFor(call.callId)) {
      settle(call.callId, 'refused');
      return 'busy';
    }
    return 'ring';
  },

  /** The call rings on its screen as soon as the app can show it. */
  queue(entry: QueuedCall): void {
    settle(entry.call.callId, 'rung');
    queued = entry;
    for (const listener of [...queueListeners]) listener();
  },

  /** Calls back each time a call is put to wait for opening; returns the stop. */
  onQueue(listener: () => void): () => void {
    queueListeners.add(listener);
    return () => void queueListeners.delete(listener);
  },

  /** The call rings in the notification shade. */
  notified(callId: string): void {
    settle(callId, 'notified');
  },

  /** The call waiting to open, if any. */
  queued(): QueuedCall | null {
    return queued;
  },

  /** Takes the waiting call for opening. */
  take(): QueuedCall | null {
    const taken = queued;
    queued = null;
    return taken;
  },

  /** The call is over (cancelled, declined): it never rings again. True when it was still waiting. */
  end(callId: string): boolean {
    settle(callId, 'over');
    if (queued?.call.callId !== callId) return false;
    queued = null;
    return true;
  },

  /** From the tap that starts a logout until the session is gone, every new call is refused. */
  setLoggingOut(value: boolean): void {
    loggingOut = value;
  },

  /** At logout: nothing waits to ring and the logout window is closed; decided calls stay decided. */
  reset(): void {
    queued = null;
    loggingOut = false;
  },
};
