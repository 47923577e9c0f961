import type { TestRingState } from '../../services/testRing';
import { failingItems, type RingingItem } from './ringingItems';

/** What the check says of the test ring; null before any. */
export function testRingText(state: TestRingState, items: readonly RingingItem[] | null): string | null {
  switch (state.kind) {
    case 'idle':
      return null;
    case 'asking':
      return 'Asking for a test call…';
    case 'waiting':
      return state.delaySeconds > 0
        ? `The test call rings in ${state.delaySeconds} s: lock your phone now.`
        : 'The test call is on its way…';
    case 'rang':
      return `Your phone rang after ${state.seconds.toFixed(1)} s (${state.via})`;
    case 'silent': {
      const cause = items ? failingItems(items)[0] : undefined;
      return cause
        ? `Your phone did not ring within 30 s. Likely cause: ${cause.title}: ${cause.detail}.`
        : 'Your phone did not ring within 30 s. Nothing above fails: check that the phone is online, and its power manager if it has one.';
    }
    case 'unavailable':
      return 'This service does not offer a test ring.';
    case 'failed':
      return state.message;
  }
}
