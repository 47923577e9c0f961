import type { Db } from '../db';
import { nowIso } from '../db';
import { sha256 } from '../ids';
import type { PushPlatform } from '../push/types';

export interface PushDevice {
  token: string;
  platform: PushPlatform;
}

/** Devices kept per host; registering one more drops the one registered longest ago. */
export const DEVICES_PER_HOST = 10;

/**
 * The push tokens of each host's devices. A token belongs to one host at a time and to the session
 * that registered it, so ending that session (logout, expiry) drops the device.
 */
export class PushTokenStore {
  constructor(private readonly db: Db) {}

  /** Registers a token for the session's host; a token already known moves to this host and session. */
  register(hostId: string, sessionToken: string, device: PushDevice): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO push_tokens (token, host_id, platform, session_hash, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(token) DO UPDATE SET host_id = excluded.host_id, platform = excluded.platform,
             session_hash = excluded.session_hash, updated_at = excluded.updated_at`,
        )
        .run(device.token, hostId, device.platform, sha256(sessionToken), nowIso());
      // The token just written is the newest, whatever the clock says, so it is never the one dropped.
      this.db
        .prepare(
          `DELETE FROM push_tokens WHERE host_id = ? AND token <> ? AND token NOT IN (
             SELECT token FROM push_tokens WHERE host_id = ? AND token <> ?
             ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(hostId, device.token, hostId, device.token, DEVICES_PER_HOST - 1);
    })();
  }

  /** The devices a ring goes to: those whose session is still live (an expired one waits for the sweep). */
  devices(hostId: string, now = Date.now()): PushDevice[] {
    return this.db
      .prepare(
        `SELECT p.token, p.platform FROM push_tokens p JOIN sessions s ON s.token_hash = p.session_hash
         WHERE p.host_id = ? AND s.expires_at > ? ORDER BY p.updated_at`,
      )
      .all(hostId, now) as PushDevice[];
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
