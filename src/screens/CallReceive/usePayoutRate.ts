import { useEffect } from 'react';

import { afterPaint } from '../../platform/afterPaint';
import { payoutRateOf } from '../../services/callEarnings';
import { useAppDispatch, useAppSelector } from '../../store';
import { fetchSettings } from '../../store/settingsSlice';

/**
 * The rate the call pays, for the ringing view, the running call and the summary after it: the stored
 * settings, asked afresh once the ringing view is painted (the service pays the rate of the moment the
 * call is answered, which may have changed since the dashboard last asked).
 */
export function usePayoutRate(): number {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.settings.settings);
  useEffect(() => afterPaint(() => void dispatch(fetchSettings())), [dispatch]);
  return payoutRateOf(stored);
}
