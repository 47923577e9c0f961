import { useEffect } from 'react';

import { socketService } from '../services/socketService';
import { useAppDispatch } from '../store';
import { endRefusedSession } from '../store/sessionExpiry';
import { navigationRef } from './navigationRef';

/** When the service refuses the shared connection's session, the host is signed out to the login screen. */
export function useSessionRefusal(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      socketService.onSessionInvalid(() => {
        void dispatch(endRefusedSession()).then((signedOut) => {
          if (signedOut && navigationRef.isReady()) {
            navigationRef.reset({ index: 0, routes: [{ name: 'HostLogin' }] });
          }
        });
      }),
    [dispatch],
  );
}
