import { useCallback, useSyncExternalStore } from 'react';

import { testRing, type TestRingDelay, type TestRingState } from '../../services/testRing';

/** The host's test ring, as it stands, and the tap that asks for one. */
export function useTestRing(): { state: TestRingState; start(delaySeconds: TestRingDelay): void } {
  const state = useSyncExternalStore(testRing.subscribe, testRing.current);
  const start = useCallback((delaySeconds: TestRingDelay) => void testRing.start(delaySeconds), []);
  return { state, start };
}
