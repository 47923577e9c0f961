import { useCallback, useRef, useState } from 'react';

import { payoutRateOf } from '../../services/callEarnings';
import type { CallRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store';
import { refreshHostProfile, toggleHostOnline } from '../../store/profileActions';
import { fetchCallHistory } from '../../store/callsSlice';
import { fetchSettings } from '../../store/settingsSlice';

export interface DashboardStats {
  /** The store's one copy of the call history, shared with the Calls tab. */
  history: CallRecord[];
  payoutRate: number;
  loading: boolean;
  /** False until the first load has ended, so the screen shows placeholders instead of zeros. */
  loaded: boolean;
  fetchStatsAndHistory: () => Promise<void>;
}

export function useDashboardStats(): DashboardStats {
  const dispatch = useAppDispatch();
  const history = useAppSelector((state) => state.calls.history);
  const payoutRate = payoutRateOf(useAppSelector((state) => state.settings.settings));
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // A load still running when the next show starts one: two recoveries would flip the host back offline.
  const recovering = useRef(false);

  const fetchStatsAndHistory = useCallback(async () => {
    setLoading(true);
    try {
      const host = await dispatch(refreshHostProfile());
      // Leaving a call can leave the host offline on the server; the dashboard puts them back.
      if (host?.isOnline === false && !recovering.current) {
        console.log('[Dashboard Host] Recovering online status after call screen exit');
        recovering.current = true;
        void Promise.resolve(dispatch(toggleHostOnline())).finally(() => {
          recovering.current = false;
        });
      }
      const calls = await dispatch(fetchCallHistory());
      // A fetch already under way (the Calls tab's) brings the same list; it is not a failure.
      if (fetchCallHistory.rejected.match(calls) && !calls.meta.condition) {
        console.log('[Dashboard Host] Error loading stats settings:', calls.payload ?? calls.error.message);
        return;
      }
      const settings = await dispatch(fetchSettings());
      if (settings === null) {
        console.log('[Dashboard Host] Error loading stats settings:', 'Failed to fetch settings');
      }
    } finally {
      setLoading(false);
      setLoaded(true);
    }
  }, [dispatch]);

  return { history, payoutRate, loading, loaded, fetchStatsAndHistory };
}
