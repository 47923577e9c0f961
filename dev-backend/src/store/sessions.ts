import type { Db } from '../db';
import { nowIso } from '../db';
import { newSecret, sha256 } from '../ids';

export interface Session {
  hostId: string;
  /** What a connection remembers of its session, so ending the session can find it. */
  tokenHash: string;
  /** When the session expires (ms since the epoch). */
  expiresAt: number;
}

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

  /** The session of a valid, unexpired token, or undefined. */
  find(token: string | undefined): Session | undefined {
    if (!token || token.length > 200) return undefined;
    const tokenHash = sha256(token);
    const row = this.db
      .prepare('SELECT host_id, expires_at FROM sessions WHERE token_hash = ?')
      .get(tokenHash) as { host_id: string; expires_at: number } | undefined;
    if (!row) return undefined;
    if (row.expires_at <= Date.now()) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
      return undefined;
    }
    return { hostId: row.host_id, tokenHash, expiresAt: row.expires_at };
  }

  /** The host id of a valid, unexpired token, or undefined. */
  hostFor(token: string | undefined): string | undefined {
    return this.find(token)?.hostId;
  }

  /** Whether the session of this token hash exists and has not expired. */
  isLive(tokenHash: string): boolean {
    const row = this.db.prepare('SELECT expires_at FROM sessions WHERE token_hash = ?').get(tokenHash) as
      { expires_at: number } | undefined;
    return !!row && row.expires_at > Date.now();
  }

  /** Whether the host still has a valid session on some device. */
  hasLive(hostId: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM sessions WHERE host_id = ? AND expires_at > ? LIMIT 1')
      .get(hostId, Date.now());
  }

  end(tokenHash: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
  }

  /** Deletes every expired session (their devices go with them) and says whose they were. */
  sweepExpired(now = Date.now()): { hostId: string; tokenHash: string }[] {
    return this.db.transaction(() => {
      const rows = this.db
        .prepare('SELECT token_hash, host_id FROM sessions WHERE expires_at <= ?')
        .all(now) as { token_hash: string; host_id: string }[];
      this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
      return rows.map((row) => ({ hostId: row.host_id, tokenHash: row.token_hash }));
    })();
  }

  endAllOf(hostId: string): void {
    this.db.prepare('DELETE FROM sessions WHERE host_id = ?').run(hostId);
  }
}
