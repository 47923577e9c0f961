/** A data-only message for one device; every value is text, as FCM data payloads require. */
export interface PushMessage {
  /** The host the device belongs to (for records; not sent to the push service). */
  hostId: string;
  token: string;
  platform: PushPlatform;
  data: Record<string, string>;
  /** How long the push service may hold the message for an unreachable device. */
  ttlMs: number;
}

export type PushPlatform = 'android' | 'web';

/** What a send achieved; `unregistered` means the push service no longer knows the token. */
export interface PushResult {
  delivered: boolean;
  unregistered?: boolean;
}

/** Where pushes go: FCM in production, the outbox in development. */
export interface PushGateway {
  readonly name: 'fcm' | 'outbox';
  send(message: PushMessage): Promise<PushResult>;
}
