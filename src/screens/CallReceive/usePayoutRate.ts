import { useEffect, useState } from 'react';

import { service } from '../../services/api';
import { useAppSelector } from '../../store';
import { DEFAULT_PAYOUT_RATE } from '../HostDashboard/earnings';

/** The settings record's `hostPayoutRate` (null counts as 0, as on the dashboard), or null when it names none. */
export function payoutRateOf(record: unknown): number | null {
  if (typeof record !== 'object' || record === null || !('hostPayoutRate' in record)) return null;
  const rate = (record as { hostPayoutRate: unknown }).hostPayoutRate;
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
}

/**
 * The rate a call earns at, for the summary after it: the stored settings when the app has them,
 * else asked of the server once the call runs (`needed`), else the default.
 */
export function usePayoutRate(needed: boolean): number {
  const stored = useAppSelector((state) => state.settings.settings);
  const [fetched, setFetched] = useState<number | null>(null);
  const storedRate = payoutRateOf(stored);

  useEffect(() => {
    if (!needed || storedRate !== null) return;
    let live = true;
    service.getSettings().then(
      ({ data }) => {
        const rate = payoutRateOf(data);
        if (live && rate !== null) setFetched(rate);
      },
      (error: unknown) => {
        console.log('[CallReceiveScreen] Could not load the payout rate:', (error as Error)?.message);
      },
    );
    return () => {
      live = false;
    };
  }, [needed, storedRate]);

  return storedRate ?? fetched ?? DEFAULT_PAYOUT_RATE;
}
