import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { callNotifications } from '../../platform/callNotification';
import { attachCallScreen, type CallScreenControls } from '../../services/callAlerts';
import { socketService } from '../../services/socketService';
import type { CallState } from '../../services/callPresence';

interface CallAlertsOptions {
  callId: string;
  callerName: string;
  callState: CallState;
  hostId: string | undefined;
  /** Accepted on the notification: answer once the shared connection is up. */
  acceptOnOpen: boolean;
  controls: CallScreenControls;
}

const quietly = (work: Promise<unknown>) =>
  void work.catch((error: unknown) => console.log('[Host CallReceive] Call notification:', error));

/**
 * The call screen's side of the call notifications: its Accept / Decline / End call serve the
 * notification's buttons, the ringing notification goes once the screen rings on screen or stops
 * ringing, and the foreground service with "End call" runs while the call does.
 */
export function useCallAlerts({
  callId,
  callerName,
  callState,
  hostId,
  acceptOnOpen,
  controls,
}: CallAlertsOptions) {
  const controlsRef = useRef(controls);
  useEffect(() => {
    controlsRef.current = controls;
  }, [controls]);

  useEffect(
    () =>
      attachCallScreen(callId, {
        accept: () => controlsRef.current.accept(),
        decline: () => controlsRef.current.decline(),
        end: () => controlsRef.current.end(),
        cancel: (reason) => controlsRef.current.cancel?.(reason),
      }),
    [callId],
  );

  const ringing = callState === 'connecting';
  useEffect(() => {
    if (!ringing) return;
    const cancel = () => quietly(callNotifications.cancelIncomingCall(callId));
    if (AppState.currentState === 'active') cancel();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') cancel();
    });
    return () => {
      subscription.remove();
      cancel();
    };
  }, [ringing, callId]);

  const active = callState === 'active';
  useEffect(() => {
    if (!active) return;
    quietly(callNotifications.startOngoingCall({ callId, callerName, startedAt: Date.now() }));
    return () => quietly(callNotifications.stopOngoingCall());
  }, [active, callId, callerName]);

  const wantsAccept = useRef(acceptOnOpen);
  useEffect(() => {
    if (!wantsAccept.current || !hostId) return;
    wantsAccept.current = false;
    const socket = socketService.getSocket(hostId);
    const accept = () => controlsRef.current.accept();
    if (socket.connected) {
      accept();
      return;
    }
    // The shared connection joins the host's room on connect, before this answer goes out.
    socket.once('connect', accept);
    return () => void socket.off('connect', accept);
  }, [hostId]);
}
