import type { Db } from '../db';
import { nowIso } from '../db';
import { sha256 } from '../ids';
import type { PushPlatform } from '../push/types';

export interface PushDevice {
  token: string;
  platform: PushPlatform;
}

/**
 * The push tokens of each host's devices. A token belongs to one host at a time and to the session
 * that registered it, so ending that session (logout) drops the device.
 */
export class PushTokenStore {
  constructor(private readonly db: Db) {}

  /** Registers a token for the session's host; a token already known moves to this host and session. */
  register(hostId: string, sessionToken: string, device: PushDevice): void {
    this.db
      .prepare(
        `INSERT INTO push_tokens (token, host_id, platform, session_hash, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET host_id = excluded.host_id, platform = excluded.platform,
           session_hash = excluded.session_hash, updated_at = excluded.updated_at`,
      )
      .run(device.token, hostId, device.platform, sha256(sessionToken), nowIso());
  }

  devices(hostId: string): PushDevice[] {
    return this.db
      .prepare('SELECT token, platform FROM push_tokens WHERE host_id = ? ORDER BY updated_at')
      .all(hostId) as PushDevice[];
  }

  /** Drops the push token of the device signed in with this session (for logout); returns how many. */
  removeForSession(sessionToken: string): number {
    return this.db.prepare('DELETE FROM push_tokens WHERE session_hash = ?').run(sha256(sessionToken))
      .changes;
  }

  /** Drops a token the push service no longer knows. */
  remove(token: string): void {
    this.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token);
  }
}
