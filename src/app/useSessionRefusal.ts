import { useEffect } from 'react';

import { t } from '../i18n';
import { feedback } from '../platform/feedback';
import { socketService } from '../services/socketService';
import { useAppDispatch } from '../store';
import { endRefusedSession } from '../store/sessionExpiry';
import { navigationRef } from './navigationRef';

/**
 * When the service refuses the shared connection's session, the host is signed out to the login screen; when
 * it refuses it as one connection too many, the host is told so.
 */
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
  // The host stays signed in; the connection waits until it is asked for again (a call, a new start).
  useEffect(
    () =>
      socketService.onTooManyConnections(() => {
        feedback.showToast({
          type: 'error',
          text1: t('errors.tooManyDevices'),
          text2: t('errors.tooManyDevicesBody'),
          visibilityTime: 6000,
        });
      }),
    [],
  );
}
