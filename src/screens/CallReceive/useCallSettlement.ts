import { useEffect, useState } from 'react';

import { socketService } from '../../services/socketService';
import type { CallSettlement } from './callSummary';

function settlementOf(payload: unknown, callId: string): CallSettlement | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { callId: id, duration, hostEarnings, payoutRate } = payload as Record<string, unknown>;
  if (id !== callId) return null;
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) return null;
  if (typeof hostEarnings !== 'number' || !Number.isFinite(hostEarnings) || hostEarnings < 0) return null;
  return {
    callId,
    duration: Math.floor(duration),
    hostEarnings,
    ...(typeof payoutRate === 'number' && Number.isFinite(payoutRate) ? { payoutRate } : {}),
  };
}

/**
 * What the server paid for this call, once its "callSettled" arrives while the screen is shown; null
 * before that, and always against a server that never sends it.
 */
export function useCallSettlement(callId: string): CallSettlement | null {
  const [settled, setSettled] = useState<CallSettlement | null>(null);
  useEffect(() => {
    setSettled(null);
    return socketService.onCallSettled((payload) => {
      const settlement = settlementOf(payload, callId);
      if (settlement) setSettled(settlement);
    });
  }, [callId]);
  return settled;
}
