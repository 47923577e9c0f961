import { afterPaint } from '../../platform/afterPaint';
import { ringFromSocket } from '../../services/callAlerts';
import { callPresence } from '../../services/callPresence';
import { ringGate } from '../../services/ringGate';
import type { CallTimeoutPayload, IncomingCallPayload } from '../../services/socketService';

function isIncomingCall(payload: unknown): payload is IncomingCallPayload {
  if (typeof payload !== 'object' || payload === null) return false;
  const { callId } = payload as { callId?: unknown };
  return callId !== undefined && callId !== null && callId !== '';
}

/**
 * The app's one "incomingCall" handler for `hostId`. The ring gate decides: ring now, hold until a
 * "Call Ended" view has left, refuse as busy (or while logging out), or drop a call already rung.
 */
export function routeIncomingCall(payload: unknown, hostId: string): void {
  if (!isIncomingCall(payload)) {
    console.log('[Dashboard Host] Ignoring an incoming call signal without a call:', payload);
    return;
  }
  const received = () => console.log('[Dashboard Host] Incoming call signal received:', payload);
  // A call that rings now is logged once its ringing view is painted (a logged object is costly while a
  // debugger listens); any other is logged at once, ahead of what is done with it.
  if (!callPresence.current() && !ringGate.queued()) afterPaint(received);
  else received();
  ringFromSocket(payload, hostId);
}

/**
 * Every "callTimeout" on the shared connection: the call is over, and one still waiting to ring is
 * dropped (a shown call's screen hears it itself).
 */
export function routeCallTimeout(payload: CallTimeoutPayload | undefined): void {
  if (typeof payload?.callId !== 'string' || !payload.callId) return;
  if (ringGate.end(payload.callId)) {
    console.log('[Dashboard Host] Call ended before it could ring:', payload.callId);
  }
}
