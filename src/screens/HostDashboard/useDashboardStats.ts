import { useCallback, useState } from 'react';

import { payoutRateOf } from '../../services/callEarnings';
import type { CallRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store';
import { takeDashboardLoad } from '../../store/dashboardLoad';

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

  const fetchStatsAndHistory = useCallback(async () => {
    setLoading(true);
    try {
      await dispatch(takeDashboardLoad());
    } finally {
      setLoading(false);
      setLoaded(true);
    }
  }, [dispatch]);

  return { history, payoutRate, loading, loaded, fetchStatsAndHistory };
}
