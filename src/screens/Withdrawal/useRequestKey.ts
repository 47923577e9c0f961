import { useCallback, useRef } from 'react';

import { newIdempotencyKey } from '../../services/idempotencyKey';
import type { WithdrawalRequest } from '../../services/records';

/**
 * One Idempotency-Key per confirmed form: sending the same form again (a retry after a lost reply)
 * reuses it, a changed form gets a fresh one, and `forget` ends it once the request went through.
 */
export function useRequestKey() {
  const current = useRef<{ form: string; key: string } | null>(null);
  const keyFor = useCallback((request: WithdrawalRequest) => {
    const form = JSON.stringify(request);
    if (current.current?.form !== form) current.current = { form, key: newIdempotencyKey() };
    return current.current.key;
  }, []);
  const forget = useCallback(() => {
    current.current = null;
  }, []);
  return { keyFor, forget };
}
