import { useEffect, useState } from 'react';

import { service } from '../../services/api';
import { payoutRateOf } from '../../services/callEarnings';
import { useAppSelector } from '../../store';

/**
 * The rate a call pays, for the ringing view, the running call and the summary after it: the stored
 * settings when the app has them, else asked of the server once (`needed`), else the default.
 */
export function usePayoutRate(needed: boolean): number {
  const stored = useAppSelector((state) => state.settings.settings);
  const [fetched, setFetched] = useState<unknown>(null);

  useEffect(() => {
    if (!needed || stored) return;
    let live = true;
    service.getSettings().then(
      ({ data }) => {
        if (live) setFetched(data);
      },
      (error: unknown) => {
        console.log('[CallReceiveScreen] Could not load the payout rate:', (error as Error)?.message);
      },
    );
    return () => {
      live = false;
    };
  }, [needed, stored]);

  return payoutRateOf(stored ?? fetched);
}
