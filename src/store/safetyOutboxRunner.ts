import { safetyOutbox } from '../services/safetyOutbox';
import { socketService } from '../services/socketService';
import type { RootState } from './rootReducer';

interface SessionSource {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * Sends the kept reports and blocks of the signed-in host: after a sign-in or session restore and each
 * time the connection comes up. Only that host's items, only under its own session. Returns the stop.
 */
export function startSafetyOutbox(store: SessionSource, outbox = safetyOutbox): () => void {
  const flush = () => {
    const { host, token } = store.getState().auth;
    if (!host?._id || !token) return;
    const hostId = host._id;
    const stillCurrent = () => {
      const now = store.getState().auth;
      return now.token === token && now.host?._id === hostId;
    };
    void outbox.flush(hostId, token, stillCurrent);
  };
  let lastSession = store.getState().auth.token;
  flush();
  const unsubscribe = store.subscribe(() => {
    const session = store.getState().auth.token;
    if (session === lastSession) return;
    lastSession = session;
    flush();
  });
  const stopConnection = socketService.onConnectionUp(flush);
  return () => {
    unsubscribe();
    stopConnection();
  };
}
