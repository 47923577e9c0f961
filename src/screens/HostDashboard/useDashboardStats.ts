import { useCallback, useRef, useState } from 'react';

import { service } from '../../services/api';
import type { CallRecord } from '../../services/records';
import { useAppDispatch } from '../../store';
import { refreshHostProfile, toggleHostOnline } from '../../store/authSlice';
import { DEFAULT_PAYOUT_RATE } from './earnings';

function historyFrom(body: unknown): CallRecord[] | null {
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'data' in body) {
    const { data } = body as { data: unknown };
    return Array.isArray(data) ? (data as CallRecord[]) : null;
  }
  // The server may also send the list bare.
  return Array.isArray(body) ? (body as CallRecord[]) : null;
}

export interface DashboardStats {
  history: CallRecord[];
  payoutRate: number;
  loading: boolean;
  /** False until the first load has ended, so the screen shows placeholders instead of zeros. */
  loaded: boolean;
  fetchStatsAndHistory: () => Promise<void>;
}

/** The dashboard's own figures: its copy of the call history and the payout rate. */
export function useDashboardStats(): DashboardStats {
  const dispatch = useAppDispatch();
  const [history, setHistory] = useState<CallRecord[]>([]);
  const [payoutRate, setPayoutRate] = useState(DEFAULT_PAYOUT_RATE);
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The first show and the first focus load together; two recoveries would flip the host back offline.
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
      try {
        const list = historyFrom((await service.getCallHistory()).data);
        if (list) setHistory(list);
        const settings: unknown = (await service.getSettings()).data;
        if (typeof settings === 'object' && settings !== null && 'hostPayoutRate' in settings) {
          const rate = (settings as { hostPayoutRate: unknown }).hostPayoutRate;
          setPayoutRate(typeof rate === 'number' && Number.isFinite(rate) ? rate : 0);
        }
      } catch (error) {
        console.log('[Dashboard Host] Error loading stats settings:', (error as Error)?.message ?? error);
      }
    } finally {
      setLoading(false);
      setLoaded(true);
    }
  }, [dispatch]);

  return { history, payoutRate, loading, loaded, fetchStatsAndHistory };
}
