import { afterPaint } from '../../app/afterPaint';
import { navigationRef } from '../../app/navigationRef';
import { ringFromSocket } from '../../services/callAlerts';
import { firstSet } from '../../services/records';
import {
  socketService,
  type CallTimeoutPayload,
  type IncomingCallPayload,
} from '../../services/socketService';
import { callPresence } from '../CallReceive/callPresence';

function isIncomingCall(payload: unknown): payload is IncomingCallPayload {
  if (typeof payload !== 'object' || payload === null) return false;
  const { callId } = payload as { callId?: unknown };
  return callId !== undefined && callId !== null && callId !== '';
}

/** Opens the call screen above whatever is shown. */
function openCallScreen(payload: IncomingCallPayload): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate('CallReceive', {
    callId: payload.callId,
    callerId: payload.callerId,
    callerName: firstSet<string>([payload.callerName], 'User_9821'),
    callerAvatar: payload.callerAvatar ? payload.callerAvatar : '',
  });
}

// A call that arrived during the "Call Ended" view: it rings once that screen has gone.
let waiting: IncomingCallPayload | null = null;
let stopWaiting: () => void = () => undefined;

function waitForScreenToLeave(payload: IncomingCallPayload): void {
  waiting = payload;
  const socket = socketService.getSocket();
  const onTimeout = (timeout: CallTimeoutPayload) => {
    if (timeout?.callId !== payload.callId) return;
    console.log('[Dashboard Host] Waiting call timed out before it could ring:', payload.callId);
    stopWaiting();
  };
  const unsubscribe = callPresence.onLeave(() => {
    stopWaiting();
    // After the stack has let the ended screen go, not in the middle of its removal.
    setTimeout(() => {
      if (!callPresence.current()) openCallScreen(payload);
    }, 0);
  });
  socket.on('callTimeout', onTimeout);
  stopWaiting = () => {
    waiting = null;
    unsubscribe();
    socket.off('callTimeout', onTimeout);
    stopWaiting = () => undefined;
  };
}

/** The host is already in a call: the new one is refused as busy, and the running one goes on. */
function rejectAsBusy(payload: IncomingCallPayload, hostId: string): void {
  console.log('[Dashboard Host] Busy in another call, rejecting:', payload.callId);
  if (!payload.callerId) return;
  socketService.rejectCall(socketService.getSocket(), {
    callId: payload.callId,
    hostId,
    userId: payload.callerId,
  });
}

/**
 * The app's one "incomingCall" handler for `hostId`: rings when no call is shown, refuses a second call
 * while one rings or runs, and holds a call that arrives during the "Call Ended" view until it has left.
 */
export function routeIncomingCall(payload: unknown, hostId: string): void {
  if (!isIncomingCall(payload)) {
    console.log('[Dashboard Host] Ignoring an incoming call signal without a call:', payload);
    return;
  }
  const received = () => console.log('[Dashboard Host] Incoming call signal received:', payload);
  const shown = callPresence.current();
  // A call that rings now is logged once its ringing view is painted (a logged object is costly while a
  // debugger listens); any other is logged at once, ahead of what is done with it.
  if (!shown && !waiting) afterPaint(received);
  else received();
  if (shown?.callId === payload.callId || waiting?.callId === payload.callId) return;
  if ((shown && shown.state !== 'ended') || waiting) {
    rejectAsBusy(payload, hostId);
    return;
  }
  // A call that a push already brought rings once.
  if (!ringFromSocket(payload)) return;
  if (shown) waitForScreenToLeave(payload);
  else openCallScreen(payload);
}
