/*
 * Stores calls in SQLite and turns them into the records the app reads. A call is created as
 * ringing, then either moves to accepted and ended, or goes straight to a final status such as
 * missed. The store writes what it is told without checking the present status, so the order of
 * these steps is up to its callers. Single rows come back as stored, while history and recent join
 * the host and user and pass through toCallRecord.
 */
import type { Db } from '../db';
import { nowIso } from '../db';
import { newId } from '../ids';
import { toUserRecord, type UserRecord } from './users';

export type CallStatus = 'ringing' | 'accepted' | 'ended' | 'declined' | 'missed';

/**
 * Times come in two forms: created_at and ended_at are text, connected_at and alive_at are epoch
 * milliseconds.
 */
export interface CallRow {
  id: string;
  host_id: string;
  user_id: string;
  status: CallStatus;
  duration: number;
  earned: number;
  /**
   * Set when the call is accepted and written again at the end; null for a call that was never
   * answered.
   */
  payout_rate: number | null;
  channel_id: string | null;
  created_at: string;
  connected_at: number | null;
  alive_at: number | null;
  ended_at: string | null;
  ended_by: string | null;
}

/**
 * The shape sent to clients. Despite their names, hostId holds a user record, and userId holds one
 * too unless the user is gone.
 */
export interface CallRecord {
  _id: string;
  callId: string;
  hostId: UserRecord;
  userId: UserRecord | string;
  status: CallStatus;
  duration: number;
  earned: number;
  /** Rupees credited for a completed call (the same as `earned`); only on "ended" records. */
  hostEarnings?: number;
  /** The rate it was paid at, rupees per started minute; only on "ended" records that know it. */
  payoutRate?: number;
  channelId?: string;
  endedBy?: string;
  createdAt: string;
  endedAt?: string;
}

/**
 * The u_ columns can all be null because users is joined with LEFT JOIN; the h_ columns come from
 * an inner join.
 */
interface JoinedRow extends CallRow {
  h_name: string;
  h_display_name: string;
  h_avatar: string;
  u_display_name: string | null;
  u_name: string | null;
  u_profile: string | null;
}

/**
 * The prefixes keep the host's and user's name columns apart from each other and from those of the
 * call. A call whose user was deleted stays in the result, while one without a host row drops out.
 */
const SELECT_JOINED = `SELECT c.*, h.name AS h_name, h.display_name AS h_display_name, h.avatar AS h_avatar,
  u.display_name AS u_display_name, u.name AS u_name, u.profile AS u_profile
  FROM calls c JOIN hosts h ON h.id = c.host_id LEFT JOIN users u ON u.id = c.user_id`;

/**
 * A null u_name means that no user row was found, and userId is then the bare id. Optional fields
 * are left out rather than sent as null. hostEarnings depends on the status and not the amount, so
 * an ended call that earned 0 still has it, and an accepted call does not show its rate yet.
 */
function toCallRecord(r: JoinedRow, baseUrl: string): CallRecord {
  return {
    _id: r.id,
    callId: r.id,
    hostId: {
      _id: r.host_id,
      displayName: r.h_display_name,
      name: r.h_name,
      profile: r.h_avatar,
      avatar: r.h_avatar,
    },
    userId:
      r.u_name === null
        ? r.user_id
        : toUserRecord(
            {
              id: r.user_id,
              display_name: r.u_display_name ?? '',
              name: r.u_name,
              profile: r.u_profile ?? '',
            },
            baseUrl,
          ),
    status: r.status,
    duration: r.duration,
    earned: r.earned,
    ...(r.status === 'ended' ? { hostEarnings: r.earned } : {}),
    ...(r.status === 'ended' && r.payout_rate !== null ? { payoutRate: r.payout_rate } : {}),
    ...(r.channel_id ? { channelId: r.channel_id } : {}),
    ...(r.ended_by ? { endedBy: r.ended_by } : {}),
    createdAt: r.created_at,
    ...(r.ended_at ? { endedAt: r.ended_at } : {}),
  };
}

export class CallStore {
  constructor(private readonly db: Db) {}

  row(id: string): CallRow | undefined {
    return this.db.prepare('SELECT * FROM calls WHERE id = ?').get(id) as CallRow | undefined;
  }

  /**
   * createdAt can be given to place a call in the past, as the seed does. Duration and earnings
   * are not named in the insert and take the table's defaults.
   */
  create(hostId: string, userId: string, createdAt = nowIso()): CallRow {
    const id = newId();
    this.db
      .prepare(`INSERT INTO calls (id, host_id, user_id, status, created_at) VALUES (?, ?, ?, 'ringing', ?)`)
      .run(id, hostId, userId, createdAt);
    return this.row(id)!;
  }

  /**
   * Writes an end time whatever the status, so it suits final ones such as declined and missed;
   * accepting and ending a paid call have their own methods.
   */
  setStatus(id: string, status: CallStatus): void {
    this.db.prepare('UPDATE calls SET status = ?, ended_at = ? WHERE id = ?').run(status, nowIso(), id);
  }

  /**
   * Fixes the payout rate at the moment of answering and notes the connect time in milliseconds.
   */
  markAccepted(id: string, channelId: string, payoutRate: number): void {
    this.db
      .prepare(
        `UPDATE calls SET status = 'accepted', channel_id = ?, connected_at = ?, payout_rate = ? WHERE id = ?`,
      )
      .run(channelId, Date.now(), payoutRate, id);
  }

  /**
   * Expects duration and earnings already worked out. It leaves connected_at alone, so a seeded
   * call can go from ringing to ended without one. A second use on the same call overwrites the
   * first result.
   */
  markEnded(
    id: string,
    ended: { duration: number; earned: number; payoutRate: number; endedBy: string; endedAt?: string },
  ): void {
    this.db
      .prepare(
        `UPDATE calls SET status = 'ended', duration = ?, earned = ?, payout_rate = ?, ended_by = ?, ended_at = ?
         WHERE id = ?`,
      )
      .run(ended.duration, ended.earned, ended.payoutRate, ended.endedBy, ended.endedAt ?? nowIso(), id);
  }

  /** Newest first. */
  history(hostId: string, baseUrl: string): CallRecord[] {
    // The text dates sort by time as long as they are all written in the same ISO form; rowid
    // decides between equal ones.
    const rows = this.db
      .prepare(`${SELECT_JOINED} WHERE c.host_id = ? ORDER BY c.created_at DESC, c.rowid DESC`)
      .all(hostId) as JoinedRow[];
    return rows.map((r) => toCallRecord(r, baseUrl));
  }

  /**
   * The latest calls across all hosts, 50 unless told otherwise.
   */
  recent(baseUrl: string, limit = 50): CallRecord[] {
    const rows = this.db
      .prepare(`${SELECT_JOINED} ORDER BY c.created_at DESC, c.rowid DESC LIMIT ?`)
      .all(limit) as JoinedRow[];
    return rows.map((r) => toCallRecord(r, baseUrl));
  }

  /** Notes that these running calls are still going at `at` (epoch ms). */
  markAlive(ids: string[], at = Date.now()): void {
    const update = this.db.prepare('UPDATE calls SET alive_at = ? WHERE id = ?');
    // One prepared statement in one transaction, so many calls cost a single commit and are marked
    // together or not at all.
    this.db.transaction(() => ids.forEach((id) => update.run(at, id)))();
  }

  /** Calls left ringing or running by a stopped process. */
  unfinished(): CallRow[] {
    // Gives raw rows, so connected_at, alive_at and payout_rate are there to settle a call that
    // was cut off.
    return this.db.prepare(`SELECT * FROM calls WHERE status IN ('ringing', 'accepted')`).all() as CallRow[];
  }
}
