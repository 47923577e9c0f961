/*
 * Keeps two SQLite tables, one with hosts' reports about calls and one with the callers each host
 * has blocked. Both are written so that repeats do no harm: a host has at most one report per call
 * and one block per caller, and the first one stays. The host routes write and read them per host,
 * while reports and allBlocks read across hosts for the operator. Calls to the database are
 * synchronous, so a lookup and the write after it are not interrupted by another request in this
 * process.
 */
import type { Db } from '../db';
import { nowIso } from '../db';
import { newId } from '../ids';
import { toUserRecord } from '../store/users';
import type { ReportReason } from './reasons';

/**
 * A row as stored, in column names. The call_ fields are a copy taken when the report was made and
 * do not follow later changes to the call.
 */
export interface ReportRow {
  id: string;
  host_id: string;
  call_id: string;
  caller_id: string;
  reason: ReportReason;
  note: string;
  call_created_at: string;
  /**
   * A number, as in calls.connected_at (epoch milliseconds), while the other times here are text;
   * null when the call was never connected.
   */
  call_connected_at: number | null;
  call_ended_at: string | null;
  created_at: string;
}

interface BlockRow {
  host_id: string;
  caller_id: string;
  created_at: string;
}

/**
 * What the app receives for a block: camelCase names, and the user's fields after toUserRecord.
 */
export interface BlockedCaller {
  callerId: string;
  displayName: string;
  name: string;
  profile: string;
  blockedAt: string;
}

/** Host reports about calls and the callers each host has blocked. */
export class SafetyStore {
  /**
   * Runs each time a store is made; IF NOT EXISTS leaves present tables as they are, so a column
   * added to this text does not reach an existing database.
   */
  constructor(private readonly db: Db) {
    // Its own tables, made on start, so this module needs no entry in the shared migration list.
    db.exec(`
      CREATE TABLE IF NOT EXISTS host_reports (
        id TEXT PRIMARY KEY,
        host_id TEXT NOT NULL REFERENCES hosts(id) ON DELETE CASCADE,
        call_id TEXT NOT NULL REFERENCES calls(id),
        caller_id TEXT NOT NULL,
        reason TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        call_created_at TEXT NOT NULL,
        call_connected_at INTEGER,
        call_ended_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX IF NOT EXISTS host_reports_call ON host_reports(host_id, call_id);
      CREATE TABLE IF NOT EXISTS host_blocks (
        host_id TEXT NOT NULL REFERENCES hosts(id) ON DELETE CASCADE,
        caller_id TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (host_id, caller_id)
      );
    `);
  }

  /**
   * Gives one row at most, because the index host_reports_call is unique on the same pair of
   * columns.
   */
  report(hostId: string, callId: string): ReportRow | undefined {
    return this.db
      .prepare('SELECT * FROM host_reports WHERE host_id = ? AND call_id = ?')
      .get(hostId, callId) as ReportRow | undefined;
  }

  /** A second report of the same call (a retry whose reply was lost) gives back the first. */
  addReport(row: Omit<ReportRow, 'id' | 'created_at'>): { report: ReportRow; created: boolean } {
    const existing = this.report(row.host_id, row.call_id);
    if (existing) return { report: existing, created: false };
    // id and created_at follow the spread, so they win over fields of the same name in row. The
    // named parameters must match the keys of ReportRow.
    this.db
      .prepare(
        `INSERT INTO host_reports (id, host_id, call_id, caller_id, reason, note, call_created_at,
          call_connected_at, call_ended_at, created_at)
         VALUES (@id, @host_id, @call_id, @caller_id, @reason, @note, @call_created_at, @call_connected_at,
          @call_ended_at, @created_at)`,
      )
      .run({ ...row, id: newId(), created_at: nowIso() });
    // Read back rather than built here, so a new report and a repeated one both come from the
    // table.
    return { report: this.report(row.host_id, row.call_id)!, created: true };
  }

  /** Newest first, for the operator. */
  reports(limit = 200): ReportRow[] {
    // rowid settles ties: of two reports with the same created_at, the one inserted later comes
    // first.
    return this.db
      .prepare('SELECT * FROM host_reports ORDER BY created_at DESC, rowid DESC LIMIT ?')
      .all(limit) as ReportRow[];
  }

  isBlocked(hostId: string, callerId: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM host_blocks WHERE host_id = ? AND caller_id = ?')
        .get(hostId, callerId) !== undefined
    );
  }

  /** Blocking twice keeps the first date. */
  block(hostId: string, callerId: string): void {
    // The primary key on host and caller makes a second insert a conflict, which OR IGNORE drops
    // without an error.
    this.db
      .prepare('INSERT OR IGNORE INTO host_blocks (host_id, caller_id, created_at) VALUES (?, ?, ?)')
      .run(hostId, callerId, nowIso());
  }

  /**
   * True only when a row was really removed; the delete route turns false into a 404.
   */
  unblock(hostId: string, callerId: string): boolean {
    return (
      this.db.prepare('DELETE FROM host_blocks WHERE host_id = ? AND caller_id = ?').run(hostId, callerId)
        .changes > 0
    );
  }

  /** One host's blocked callers, newest first, with the caller's name and picture. */
  blockedCallers(hostId: string, baseUrl: string): BlockedCaller[] {
    // LEFT JOIN keeps a block whose user row is gone; an inner join would hide it, and the host
    // could not find it to lift it.
    const rows = this.db
      .prepare(
        `SELECT b.*, u.display_name, u.name, u.profile FROM host_blocks b LEFT JOIN users u ON u.id = b.caller_id
         WHERE b.host_id = ? ORDER BY b.created_at DESC, b.rowid DESC`,
      )
      .all(hostId) as (BlockRow & {
      display_name: string | null;
      name: string | null;
      profile: string | null;
    })[];
    return rows.map((r) => {
      // The user columns are null for such a block, so they become empty strings before
      // toUserRecord sees them.
      const user = toUserRecord(
        { id: r.caller_id, display_name: r.display_name ?? '', name: r.name ?? '', profile: r.profile ?? '' },
        baseUrl,
      );
      return {
        callerId: r.caller_id,
        displayName: user.displayName,
        name: user.name,
        profile: user.profile,
        blockedAt: r.created_at,
      };
    });
  }

  /** Every block, newest first, for the operator. */
  allBlocks(limit = 200): BlockRow[] {
    return this.db
      .prepare('SELECT * FROM host_blocks ORDER BY created_at DESC, rowid DESC LIMIT ?')
      .all(limit) as BlockRow[];
  }
}
