import { useEffect, useRef, type RefObject } from 'react';

import { navigationRef } from '../../app/navigationRef';
import { ringFromSocket } from '../../services/callAlerts';
import { firstSet } from '../../services/records';
import { socketService, type IncomingCallPayload, type Socket } from '../../services/socketService';

/** Opens the call screen above whatever is shown; the handler stays on the connection after we go. */
export function openIncomingCall(payload: IncomingCallPayload): void {
  console.log('[Dashboard Host] Incoming call signal received:', payload);
  // A call that a push already brought rings once.
  if (!navigationRef.isReady() || !ringFromSocket(payload)) return;
  navigationRef.navigate('CallReceive', {
    callId: payload.callId,
    callerId: payload.callerId,
    callerName: firstSet<string>([payload.callerName], 'User_9821'),
    callerAvatar: payload.callerAvatar ? payload.callerAvatar : '',
  });
}

/**
 * Registers the app's one "incomingCall" handler whenever the host changes, and returns the kept
 * connection for the re-join on focus.
 */
export function useIncomingCallListener(hostId: string | undefined): RefObject<Socket | null> {
  const kept = useRef<Socket | null>(null);
  useEffect(() => {
    if (!hostId) return;
    kept.current = socketService.onIncomingCall(hostId, openIncomingCall);
  }, [hostId]);
  return kept;
}
