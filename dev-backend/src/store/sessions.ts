import type { Db } from '../db';
import { nowIso } from '../db';
import { newSecret, sha256 } from '../ids';

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
  ) {}

  /** Returns the token once; only its hash stays on the server. */
  issue(hostId: string): string {
    const token = newSecret();
    this.db
      .prepare('INSERT INTO sessions (token_hash, host_id, expires_at, created_at) VALUES (?, ?, ?, ?)')
      .run(sha256(token), hostId, Date.now() + this.ttlMs, nowIso());
    return token;
  }

  /** The host id of a valid, unexpired token, or undefined. */
  hostFor(token: string | undefined): string | undefined {
    if (!token || token.length > 200) return undefined;
    const row = this.db
      .prepare('SELECT host_id, expires_at FROM sessions WHERE token_hash = ?')
      .get(sha256(token)) as { host_id: string; expires_at: number } | undefined;
    if (!row) return undefined;
    if (row.expires_at <= Date.now()) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
      return undefined;
    }
    return row.host_id;
  }
}
