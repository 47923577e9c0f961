import { HttpError } from './errors';
import { newId } from './ids';
import type { RingEnd, RingPush } from './push/service';

/** What a test ring says on the phone, in place of a caller's name. */
export const TEST_CALLER_NAME = 'Test call';
/** The caller id a test ring carries: no user has it. */
export const TEST_CALLER_ID = 'test';
/** The delays a host may pick: at once, or time to lock the phone. */
export const TEST_RING_DELAYS = [0, 10] as const;

export type TestRingVia = 'socket' | 'push';

interface TestRing {
  id: string;
  hostId: string;
  requestedAt: number;
  state: 'waiting' | 'ringing' | 'ended';
  firstVia?: TestRingVia;
  firstAt?: number;
  timer?: NodeJS.Timeout;
}

export interface TestRingSignals {
  toHost(hostId: string, event: string, payload?: unknown): void;
  ringStarted(ring: RingPush): void;
  ringEnded(callId: string, reason: RingEnd): void;
  /** The host has a call ringing or running: a test never rings over it. */
  busy(hostId: string): boolean;
}

export interface TestRingTimings {
  callTimeoutMs: number;
  testRingSecondMs: number;
}

const round1 = (ms: number) => Math.round(ms / 100) / 10;

/**
 * Rings a host, at the host's own request, the way a call would (the socket and every push device),
 * marked as a test: no call record, no billing, never connected. One test per host at a time.
 */
export class TestRings {
  // Only each host's newest test is kept: its acknowledgements may come after it stopped ringing.
  private readonly byHost = new Map<string, TestRing>();
  private readonly ids = new Set<string>();
  private signals: TestRingSignals = {
    toHost: () => {},
    ringStarted: () => {},
    ringEnded: () => {},
    busy: () => false,
  };

  constructor(private readonly timings: TestRingTimings) {}

  wire(signals: TestRingSignals): void {
    this.signals = signals;
  }

  request(hostId: string, delaySeconds: number) {
    if (this.signals.busy(hostId)) throw new HttpError(409, 'You are in a call. Test your ringing after it.');
    const previous = this.byHost.get(hostId);
    if (previous && previous.state !== 'ended') {
      throw new HttpError(429, 'A test ring is already on its way. Wait for it to end.');
    }
    const test: TestRing = { id: `test_${newId()}`, hostId, requestedAt: Date.now(), state: 'waiting' };
    if (previous) this.ids.delete(previous.id);
    this.byHost.set(hostId, test);
    this.ids.add(test.id);
    const delayMs = delaySeconds * this.timings.testRingSecondMs;
    test.timer = setTimeout(() => this.ring(test), delayMs);
    return {
      testId: test.id,
      requestedAt: new Date(test.requestedAt).toISOString(),
      ringsAt: new Date(test.requestedAt + delayMs).toISOString(),
    };
  }

  private ring(test: TestRing): void {
    if (this.byHost.get(test.hostId) !== test || test.state !== 'waiting') return;
    // A call came in meanwhile: it keeps the host's attention, and the test simply does not ring.
    if (this.signals.busy(test.hostId)) {
      test.state = 'ended';
      return;
    }
    test.state = 'ringing';
    const expiresAt = Date.now() + this.timings.callTimeoutMs;
    test.timer = setTimeout(() => this.end(test, 'timeout'), this.timings.callTimeoutMs);
    this.signals.toHost(test.hostId, 'incomingCall', {
      callId: test.id,
      callerId: TEST_CALLER_ID,
      callerName: TEST_CALLER_NAME,
      callerAvatar: '',
      expiresAt: new Date(expiresAt).toISOString(),
      test: true,
    });
    this.signals.ringStarted({
      hostId: test.hostId,
      callId: test.id,
      callerId: TEST_CALLER_ID,
      callerName: TEST_CALLER_NAME,
      callerAvatar: '',
      expiresAt,
      test: true,
    });
  }

  private end(test: TestRing, reason: RingEnd): void {
    clearTimeout(test.timer);
    const wasRinging = test.state === 'ringing';
    test.state = 'ended';
    if (!wasRinging) return;
    // The host's other devices stop ringing too.
    this.signals.toHost(test.hostId, 'callTimeout', { callId: test.id });
    this.signals.ringEnded(test.id, reason);
  }

  /** Whether `callId` names a test ring (of any host): such an id is never a call. */
  isTest(callId: unknown): boolean {
    return typeof callId === 'string' && this.ids.has(callId);
  }

  /** The host answered or declined its test on the phone: the test is over; nothing connects. */
  answer(hostId: string, callId: unknown, reason: 'answered' | 'declined'): void {
    const test = this.byHost.get(hostId);
    if (test && test.id === callId) this.end(test, reason);
  }

  /** A real call for the host: its test gives way, whether it rings or still waits. */
  giveWay(hostId: string): void {
    const test = this.byHost.get(hostId);
    if (test && test.state !== 'ended') this.end(test, 'declined');
  }

  /** The phone says the test reached it, and how; the first arrival is the one that counts. */
  acknowledge(hostId: string, testId: string, via: TestRingVia) {
    const test = this.byHost.get(hostId);
    if (!test || test.id !== testId) throw new HttpError(404, 'No such test ring');
    if (test.state === 'waiting') throw new HttpError(409, 'This test ring has not rung yet');
    if (!test.firstVia) {
      test.firstVia = via;
      test.firstAt = Date.now();
    }
    return { testId, via: test.firstVia, seconds: round1(test.firstAt! - test.requestedAt) };
  }

  stop(): void {
    for (const test of this.byHost.values()) clearTimeout(test.timer);
  }
}
