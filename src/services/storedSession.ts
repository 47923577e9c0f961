import { service } from './api';
import { localService, type JsonValue } from './localService';
import type { HostRecord } from './records';

/** The server's answer to the profile request, as `service.getProfile` gives it. */
export type ProfileReply = ReturnType<typeof service.getProfile>;

/** What a restore reads: the stored session and, when there is one, the server's fresh record. */
export interface SessionReads {
  token: Promise<JsonValue | null>;
  host: Promise<JsonValue | null>;
  /** Null when nothing usable is stored. */
  profile: Promise<Awaited<ProfileReply> | null>;
}

export function isHostRecord(value: unknown): value is HostRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored session worth restoring: a token and a host record. */
export const isUsableSession = (token: unknown, host: unknown): token is string =>
  typeof token === 'string' && token !== '' && isHostRecord(host);

/**
 * Starts the reads a restore needs, before the store is there to take them: the web page begins them
 * with its first script. The profile request goes out as soon as a usable session was read.
 */
export function readStoredSession(): SessionReads {
  const token = localService.get('token');
  const host = localService.get('host');
  const profile = Promise.all([token, host]).then(([t, h]) =>
    isUsableSession(t, h) ? service.getProfile() : null,
  );
  // Taken by the restore once the app has loaded; until then a failure is not an unhandled one.
  profile.catch(() => undefined);
  return { token, host, profile };
}
