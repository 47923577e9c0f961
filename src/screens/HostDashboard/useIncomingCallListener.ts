import { useEffect, useRef, type RefObject } from 'react';

import { socketService, type Socket } from '../../services/socketService';
import { routeCallTimeout, routeIncomingCall } from './incomingCallRouter';

/**
 * Registers the app's one "incomingCall" handler whenever the host changes, and returns the kept
 * connection for the re-join on focus. The handler stays on the connection after the dashboard goes.
 */
export function useIncomingCallListener(hostId: string | undefined): RefObject<Socket | null> {
  const kept = useRef<Socket | null>(null);
  useEffect(() => {
    if (!hostId) return;
    kept.current = socketService.onIncomingCall(
      hostId,
      (payload) => routeIncomingCall(payload, hostId),
      routeCallTimeout,
    );
  }, [hostId]);
  return kept;
}
