import { useEffect, useRef } from 'react';

import { settings } from '../../config/settings';
import { createSocket } from '../../services/socketService';

/**
 * The pending screen's own connection, separate from the shared one: it joins the host's room on every
 * connect (then calls `onJoined`) and calls `onActivated` on "hostActivated". Closed when the screen goes
 * away or the host changes.
 */
export function usePendingConnection(
  hostId: string | undefined,
  onActivated: () => void,
  onJoined: () => void,
) {
  const latest = useRef({ onActivated, onJoined });
  useEffect(() => {
    latest.current = { onActivated, onJoined };
  }, [onActivated, onJoined]);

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
    return () => {
      socket.off();
      socket.disconnect();
    };
  }, [hostId]);
}
