import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logDetail } from '../../services/errors';
import { giftPageTotal, unwrapGiftPage, type GiftRecord } from '../../services/records';
import { giftCoins } from './giftDisplay';

export const GIFT_PAGE_SIZE = 15;

/** One page of received gifts; the screen binds the REST client, tests a client of their own server. */
export type GiftPageLoader = (limit: number, offset: number) => Promise<{ data: unknown }>;

export interface ReceivedGifts {
  gifts: GiftRecord[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** Coins of every gift received: the server's count, else the loaded gifts' once all are loaded. */
  totalCoins: number | null;
  fetchReceivedGifts: (reset: boolean) => Promise<void>;
  handleRefresh: () => void;
  handleLoadMore: () => void;
}

export function useReceivedGifts(loadPage: GiftPageLoader): ReceivedGifts {
  const [gifts, setGifts] = useState<GiftRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [serverTotal, setServerTotal] = useState<number | null>(null);
  const [complete, setComplete] = useState(false);
  // Refs, not state: end-of-list events arrive faster than redraws, and each must see the latest values.
  const offset = useRef(0);
  const hasMore = useRef(true);
  const inFlight = useRef(false);
  const alive = useRef(true);

  const fetchReceivedGifts = useCallback(
    async (reset: boolean) => {
      // One request at a time: a second one could append a page twice or land after a reload.
      if (inFlight.current) return;
      if (reset) {
        setLoading(true);
        offset.current = 0;
        hasMore.current = true;
      } else {
        if (!hasMore.current) return;
        setLoadingMore(true);
      }
      inFlight.current = true;
      try {
        const reply = await loadPage(GIFT_PAGE_SIZE, reset ? 0 : offset.current);
        const page = unwrapGiftPage(reply.data);
        offset.current += GIFT_PAGE_SIZE;
        if (page.length < GIFT_PAGE_SIZE) hasMore.current = false;
        if (alive.current) {
          setGifts((list) => (reset ? page : [...list, ...page]));
          setServerTotal(giftPageTotal(reply.data));
          setComplete(!hasMore.current);
        }
      } catch (error) {
        // logDetail, never the error itself: its request config carries the bearer header.
        console.log('Fetch received gifts error:', logDetail(error));
      } finally {
        inFlight.current = false;
        if (alive.current) {
          setLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    [loadPage],
  );

  useEffect(() => {
    alive.current = true;
    void fetchReceivedGifts(true);
    return () => {
      alive.current = false;
    };
  }, [fetchReceivedGifts]);

  const handleRefresh = useCallback(() => {
    if (inFlight.current) return;
    setRefreshing(true);
    void fetchReceivedGifts(true);
  }, [fetchReceivedGifts]);

  const handleLoadMore = useCallback(() => {
    if (!hasMore.current || inFlight.current) return;
    void fetchReceivedGifts(false);
  }, [fetchReceivedGifts]);

  const totalCoins = useMemo(
    () => serverTotal ?? (complete ? gifts.reduce((sum, gift) => sum + giftCoins(gift), 0) : null),
    [serverTotal, complete, gifts],
  );

  return {
    gifts,
    loading,
    refreshing,
    loadingMore,
    totalCoins,
    fetchReceivedGifts,
    handleRefresh,
    handleLoadMore,
  };
}
