import { useEffect, useId } from 'react';

import { keepAwake } from '../../platform/keepAwake';

/** Keeps the display on while `held` (ringing or in a call): Android stops the camera when it sleeps. */
export function useCallKeepAwake(held: boolean): void {
  const tag = `call-screen${useId()}`;
  useEffect(() => {
    if (!held) return;
    keepAwake.hold(tag);
    return () => keepAwake.release(tag);
  }, [held, tag]);
}
