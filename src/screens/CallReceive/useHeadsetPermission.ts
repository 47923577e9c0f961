import { useEffect, useRef } from 'react';

import { permissions as platformPermissions } from '../../platform/permissions';
import type { Permissions } from '../../platform/permissions/types';

// Read through the interface: the two builds' implementations differ in their optional arguments.
const permissions: Permissions = platformPermissions;

/** Android 12 (API 31) made connecting to Bluetooth headsets a runtime permission. */
const BLUETOOTH_RUNTIME_API = 31;

/**
 * Asks once per call screen, when the call connects, for the permission a Bluetooth headset needs.
 * The call goes on whatever the answer: without it the audio stays on the phone.
 */
export function useHeadsetPermission(connected: boolean): void {
  const asked = useRef(false);
  useEffect(() => {
    if (!connected || asked.current || permissions.apiLevel() < BLUETOOTH_RUNTIME_API) return;
    asked.current = true;
    void (async () => {
      try {
        if (!(await permissions.check('BLUETOOTH_CONNECT'))) await permissions.request('BLUETOOTH_CONNECT');
      } catch (error) {
        console.warn('[CallReceiveScreen] Headset permission request failed:', error);
      }
    })();
  }, [connected]);
}
