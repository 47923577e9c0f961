import { t } from '../i18n';
import { service } from './api';
import { failureText } from './errors';
import { isHttpError } from './httpError';

export type TestRingVia = 'socket' | 'push';

/** The delays a host may pick: at once, or time to lock the phone. */
export const TEST_RING_DELAYS = [0, 10] as const;
export type TestRingDelay = (typeof TEST_RING_DELAYS)[number];

/** How long after the ring was due the phone still counts as ringing in time. */
export const TEST_RING_WINDOW_MS = 30_000;

export type TestRingState =
  | { kind: 'idle' }
  | { kind: 'asking' }
  | { kind: 'waiting'; testId: string; delaySeconds: TestRingDelay }
  /** `seconds` from the request to the first arrival, by the phone's own clock. */
  | { kind: 'rang'; seconds: number; via: TestRingVia }
  | { kind: 'silent' }
  /** The service has no test ring (a server without it). */
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string };

const log = (...args: unknown[]) => console.log('[Test Ring]', ...args);

let state: TestRingState = { kind: 'idle' };
let askedAt = 0;
let deadline: ReturnType<typeof setTimeout> | null = null;
// A ring that came while its request was still waiting for the reply.
interface EarlyRing {
  testId: string;
  via: TestRingVia;
  at: number;
}
let early: EarlyRing | null = null;
// Tests already acknowledged: a test reaches the phone by both paths, and only the first counts.
const acknowledged = new Set<string>();
const listeners = new Set<() => void>();

function set(next: TestRingState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

function stopWindow(): void {
  if (deadline) clearTimeout(deadline);
  deadline = null;
}

const rang = (at: number, via: TestRingVia): TestRingState => ({
  kind: 'rang',
  seconds: Math.round((at - askedAt) / 100) / 10,
  via,
});

/**
 * The host's test ring: asked for here, rung by the service as a call would be (the socket and the
 * pushes), and heard back from whichever path reaches the phone first.
 */
export const testRing = {
  current: (): TestRingState => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  async start(delaySeconds: TestRingDelay): Promise<void> {
    if (state.kind === 'asking' || state.kind === 'waiting' || state.kind === 'unavailable') return;
    stopWindow();
    askedAt = Date.now();
    early = null;
    set({ kind: 'asking' });
    try {
      const { data } = await service.requestTestRing(delaySeconds);
      if (typeof data?.testId !== 'string' || !data.testId) throw new Error('No test id in the reply');
      const { testId } = data;
      // Read afresh: it is set by an arrival during the request.
      const first = early as EarlyRing | null;
      if (first?.testId === testId) return set(rang(first.at, first.via));
      set({ kind: 'waiting', testId, delaySeconds });
      deadline = setTimeout(
        () => {
          deadline = null;
          if (state.kind === 'waiting' && state.testId === testId) set({ kind: 'silent' });
        },
        delaySeconds * 1000 + TEST_RING_WINDOW_MS,
      );
    } catch (error) {
      if (isHttpError(error) && error.response?.status === 404) return set({ kind: 'unavailable' });
      log('The test ring could not be asked for:', failureText(error, 'unknown failure'));
      set({
        kind: 'failed',
        message: failureText(error, t('settings.testFailed'), false),
      });
    }
  },

  /** A test ring reached the phone by `via`; the first arrival of each test is acknowledged once. */
  arrived(testId: string, via: TestRingVia): void {
    if (acknowledged.has(testId)) return;
    acknowledged.add(testId);
    if (state.kind === 'asking') early = { testId, via, at: Date.now() };
    if (state.kind === 'waiting' && state.testId === testId) {
      stopWindow();
      set(rang(Date.now(), via));
    }
    service
      .acknowledgeTestRing(testId, via)
      .catch((error: unknown) => log('Could not acknowledge:', failureText(error, 'unknown failure')));
  },

  /** For tests: forgets every test ring. */
  reset(): void {
    stopWindow();
    early = null;
    acknowledged.clear();
    set({ kind: 'idle' });
  },
};
