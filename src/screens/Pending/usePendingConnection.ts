import { useEffect, useRef } from 'react';

import { settings } from '../../config/settings';
import { createSocket, keepConnected } from '../../services/socketService';

interface PendingConnectionHandlers {
  onActivated: () => void;
  onJoined: () => void;
  /** The service refused the session: the connection is closed and not retried. */
  onSessionInvalid: () => void;
  /** The service refused the connection as one too many for the session: closed and not retried. */
  onTooManyConnections: () => void;
}

/**
 * The pending screen's own connection, separate from the shared one: it joins the host's room on every
 * connect (then calls `onJoined`) and calls `onActivated` on "hostActivated". It comes back after refusals
 * and server shutdowns as the shared one does. Closed when the screen goes away or the host changes.
 */
export function usePendingConnection(hostId: string | undefined, handlers: PendingConnectionHandlers) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!hostId) return;
    // Read when the screen opens, so a test server on another port can stand in for the service.
    const url = settings.apiBaseUrl;
    console.log('PendingScreen socket connecting at server url:', url);
    const socket = createSocket(url);
    socket.on('connect', () => {
      console.log('PendingScreen connected to socket server successfully');
      socket.emit('join', { id: hostId, type: 'host' });
      latest.current.onJoined();
    });
    socket.on('hostActivated', (payload: unknown) => {
      console.log('Real-time hostActivated event received:', payload);
      latest.current.onActivated();
    });
    const stopKeeping = keepConnected(
      socket,
      () => latest.current.onSessionInvalid(),
      () => latest.current.onTooManyConnections(),
    );
    return () => {
      stopKeeping();
      socket.off();
      socket.disconnect();
    };
  }, [hostId]);
}
