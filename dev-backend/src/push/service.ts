import { log } from '../log';
import type { PushTokenStore } from '../store/pushTokens';
import type { PushGateway } from './types';

export interface RingPush {
  hostId: string;
  callId: string;
  callerId: string;
  callerName: string;
  callerAvatar: string;
  /** When the ring times out (ms since the epoch). */
  expiresAt: number;
  /** A test ring the host asked for: it rings like a call and is never one. */
  test?: boolean;
}

/** Why a ring stopped, sent beside the cancel so a device can tell a missed call from an answered one. */
export type RingEnd = 'answered' | 'declined' | 'timeout' | 'hangup';

// A device that wakes late still learns the ring is over, and can say "Missed call".
const CANCEL_TTL_MS = 10 * 60_000;

/** Sends the call pushes to every device of a host; a failed push is logged and never stops a call. */
export class PushService {
  // Cancels go only for rings that were pushed, once each.
  private readonly ringing = new Map<string, string>();

  constructor(
    readonly gateway: PushGateway,
    private readonly tokens: PushTokenStore,
  ) {}

  ringStarted(ring: RingPush): void {
    this.ringing.set(ring.callId, ring.hostId);
    this.toHost(ring.hostId, Math.max(0, ring.expiresAt - Date.now()), {
      type: 'incomingCall',
      callId: ring.callId,
      callerId: ring.callerId,
      callerName: ring.callerName,
      callerAvatar: ring.callerAvatar,
      expiresAt: new Date(ring.expiresAt).toISOString(),
      ...(ring.test ? { test: 'true' } : {}),
    });
  }

  ringEnded(callId: string, reason: RingEnd): void {
    const hostId = this.ringing.get(callId);
    if (!hostId) return;
    this.ringing.delete(callId);
    this.toHost(hostId, CANCEL_TTL_MS, { type: 'callCancelled', callId, reason });
  }

  private toHost(hostId: string, ttlMs: number, data: Record<string, string>): void {
    for (const device of this.tokens.devices(hostId)) {
      this.gateway
        .send({ hostId, token: device.token, platform: device.platform, data, ttlMs })
        .then((result) => {
          if (result.unregistered) this.tokens.remove(device.token);
        })
        .catch((error: unknown) => {
          log.error(`push "${data.type}" failed: ${error instanceof Error ? error.message : String(error)}`);
        });
    }
  }
}
