import { useEffect } from 'react';

import { lockScreen } from '../../platform/lockScreen';

/** Over the lock screen while `held` (ringing or in a call); when the call ends, back behind the lock. */
export function useCallOverLockScreen(held: boolean): void {
  useEffect(() => {
    if (!held) return;
    void lockScreen.hold();
    return () => void lockScreen.release();
  }, [held]);
}
