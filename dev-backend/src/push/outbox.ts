import type { PushGateway, PushMessage, PushResult } from './types';

export interface OutboxEntry {
  id: number;
  hostId: string;
  platform: PushMessage['platform'];
  /** The device's token, shortened: enough to tell devices apart, not to reuse one. */
  device: string;
  data: Record<string, string>;
  ttlMs: number;
  createdAt: string;
}

const KEPT = 500;

/** Shows a push token by its first and last characters only. */
export function shortToken(token: string): string {
  return token.length <= 12 ? '…' : `${token.slice(0, 6)}…${token.slice(-4)}`;
}

/** The development gateway: records each push so the console and tests can see what a phone would get. */
export class PushOutbox implements PushGateway {
  readonly name = 'outbox' as const;
  private entries: OutboxEntry[] = [];
  private nextId = 1;

  async send(message: PushMessage): Promise<PushResult> {
    this.entries.push({
      id: this.nextId++,
      hostId: message.hostId,
      platform: message.platform,
      device: shortToken(message.token),
      data: { ...message.data },
      ttlMs: message.ttlMs,
      createdAt: new Date().toISOString(),
    });
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
    return { delivered: true };
  }

  /** Newest first, optionally only one host's. */
  list(hostId?: string): OutboxEntry[] {
    return this.entries.filter((entry) => !hostId || entry.hostId === hostId).reverse();
  }

  clear(): void {
    this.entries = [];
  }
}
