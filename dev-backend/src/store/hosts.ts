/*
 * Keeps the hosts table: sign-in identity, profile, online state, money balances and coins. Rows
 * hold lists as JSON text and flags as numbers, and toHostRecord turns them into the record form.
 * Profile changes go through update, which builds its SQL from the fields present in a patch,
 * while money and coins have methods of their own that add to or overwrite the columns in one
 * statement. Those methods change current_wallet_balance and earnings by the same amount, so the
 * two stay in step.
 */
import type { Db } from '../db';
import { nowIso } from '../db';
import { newId } from '../ids';

/**
 * interests, photos and videos are JSON arrays kept as text, and is_online is 0 or 1. auth_email
 * and auth_phone identify the account at sign-in; email and phone are profile fields that a patch
 * may change without touching them.
 */
export interface HostRow {
  id: string;
  host_number: number;
  auth_email: string | null;
  auth_phone: string | null;
  name: string;
  display_name: string;
  email: string;
  phone: string;
  bio: string;
  country: string;
  age: number | null;
  interests: string;
  photos: string;
  videos: string;
  avatar: string;
  status: string;
  is_online: number;
  total_earnings: number;
  current_wallet_balance: number;
  earnings: number;
  coins: number;
  fans: number;
  created_at: string;
  updated_at: string;
}

/** The host record exactly as the app stores and reads it. */
export interface HostRecord {
  _id: string;
  hostId: number;
  name: string;
  displayName: string;
  email: string;
  phone: string;
  bio: string;
  country: string;
  age: number | null;
  interests: string[];
  photos: string[];
  videos: string[];
  avatar: string;
  status: string;
  isOnline: boolean;
  totalEarnings: number;
  currentWalletBalance: number;
  earnings: number;
  coins: number;
  fans: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * The three list columns must hold valid JSON, or the parse throws and the host cannot be read.
 * The auth_ columns are left out of the record.
 */
export function toHostRecord(row: HostRow): HostRecord {
  return {
    _id: row.id,
    hostId: row.host_number,
    name: row.name,
    displayName: row.display_name,
    email: row.email,
    phone: row.phone,
    bio: row.bio,
    country: row.country,
    age: row.age,
    interests: JSON.parse(row.interests) as string[],
    photos: JSON.parse(row.photos) as string[],
    videos: JSON.parse(row.videos) as string[],
    avatar: row.avatar,
    status: row.status,
    isOnline: row.is_online === 1,
    totalEarnings: row.total_earnings,
    currentWalletBalance: row.current_wallet_balance,
    earnings: row.earnings,
    coins: row.coins,
    fans: row.fans,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The completeness rule the app routes by; phone is not part of it on the server's side. */
export function isProfileComplete(h: HostRecord): boolean {
  // Text made only of spaces counts as missing. Three photos and two videos are the least that
  // pass.
  return (
    [h.name, h.displayName, h.bio, h.country].every((v) => v.trim() !== '') &&
    h.photos.length >= 3 &&
    h.videos.length >= 2
  );
}

/**
 * A field that is absent or undefined stays as it is, while a null age is written and clears the
 * column. Balances and coins are not patchable.
 */
export interface HostPatch {
  name?: string;
  displayName?: string;
  email?: string;
  phone?: string;
  bio?: string;
  country?: string;
  age?: number | null;
  interests?: string[];
  photos?: string[];
  videos?: string[];
  avatar?: string;
  status?: string;
  isOnline?: boolean;
  fans?: number;
}

/**
 * Column names cannot be bound as SQL parameters, so update takes them from this fixed map. The
 * Record type makes the compiler demand an entry here for each new patch field.
 */
const PATCH_COLUMNS: Record<keyof HostPatch, string> = {
  name: 'name',
  displayName: 'display_name',
  email: 'email',
  phone: 'phone',
  bio: 'bio',
  country: 'country',
  age: 'age',
  interests: 'interests',
  photos: 'photos',
  videos: 'videos',
  avatar: 'avatar',
  status: 'status',
  isOnline: 'is_online',
  fans: 'fans',
};

/**
 * SQLite has no array or boolean type, so lists become JSON text and the online flag 1 or 0, the
 * forms toHostRecord reads back. A new list field needs adding here and there.
 */
function columnValue(key: keyof HostPatch, value: unknown): unknown {
  if (key === 'interests' || key === 'photos' || key === 'videos') return JSON.stringify(value);
  if (key === 'isOnline') return value ? 1 : 0;
  return value;
}

export class HostStore {
  constructor(private readonly db: Db) {}

  row(id: string): HostRow | undefined {
    return this.db.prepare('SELECT * FROM hosts WHERE id = ?').get(id) as HostRow | undefined;
  }

  get(id: string): HostRecord | undefined {
    const row = this.row(id);
    return row && toHostRecord(row);
  }

  list(): HostRecord[] {
    const rows = this.db.prepare('SELECT * FROM hosts ORDER BY created_at DESC, host_number DESC').all();
    return (rows as HostRow[]).map(toHostRecord);
  }

  /** How each host signs in: the verified e-mail of its account, or the phone number its codes went to. */
  signInIdentities(): Map<string, string> {
    // The e-mail wins when both are set. A phone is stored without its plus sign, so 123 comes out
    // as +123, and a host with neither maps to an empty string.
    const rows = this.db.prepare('SELECT id, auth_email, auth_phone FROM hosts').all() as {
      id: string;
      auth_email: string | null;
      auth_phone: string | null;
    }[];
    return new Map(rows.map((r) => [r.id, r.auth_email ?? (r.auth_phone ? `+${r.auth_phone}` : '')]));
  }

  byAuthEmail(email: string): HostRecord | undefined {
    // create stores auth_email in lower case, so the lookup must lower it too.
    const row = this.db.prepare('SELECT * FROM hosts WHERE auth_email = ?').get(email.toLowerCase());
    return row ? toHostRecord(row as HostRow) : undefined;
  }

  byAuthPhone(phone: string): HostRecord | undefined {
    // Compared exactly, so the number must come in the same form that create was given.
    const row = this.db.prepare('SELECT * FROM hosts WHERE auth_phone = ?').get(phone);
    return row ? toHostRecord(row as HostRow) : undefined;
  }

  /** A first sign-in makes the host: not yet active, with the next public ID number. */
  create(identity: { email?: string; phone?: string }, patch: HostPatch = {}): HostRecord {
    const id = newId();
    const now = nowIso();
    this.db.transaction(() => {
      // With no hosts yet the maximum falls back to 100000, so the first host gets 100001 and the
      // next 100002. The read shares a transaction with the insert that uses the number.
      const next = this.db.prepare('SELECT COALESCE(MAX(host_number), 100000) + 1 AS n FROM hosts').get() as {
        n: number;
      };
      this.db
        .prepare(
          `INSERT INTO hosts (id, host_number, auth_email, auth_phone, email, phone, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          next.n,
          identity.email?.toLowerCase() ?? null,
          identity.phone ?? null,
          identity.email ?? '',
          identity.phone ?? '',
          now,
          now,
        );
      // Within the same transaction, so a patch that fails leaves no half-made host behind. An
      // empty patch writes nothing.
      this.update(id, patch);
    })();
    return this.get(id)!;
  }

  update(id: string, patch: HostPatch): HostRecord {
    // Only undefined is dropped; null, false, 0 and empty text are real values and get written.
    const keys = (Object.keys(patch) as (keyof HostPatch)[]).filter((k) => patch[k] !== undefined);
    if (keys.length > 0) {
      // Names and values are both mapped from keys, which keeps placeholders and arguments in the
      // same order. A patch of age 30 and isOnline true gives "age = ?, is_online = ?" with 30 and
      // 1, followed by the time and the id.
      const sets = keys.map((k) => `${PATCH_COLUMNS[k]} = ?`).join(', ');
      const values = keys.map((k) => columnValue(k, patch[k]));
      this.db.prepare(`UPDATE hosts SET ${sets}, updated_at = ? WHERE id = ?`).run(...values, nowIso(), id);
    }
    // The id must belong to an existing host: the update of an unknown one matches no row and
    // there is nothing to return.
    return this.get(id)!;
  }

  /** Credits talk-time earnings to the lifetime total and to both balances. */
  creditEarnings(id: string, amount: number): void {
    // The sums are done in SQL, so no balance read earlier can overwrite a newer one.
    this.db
      .prepare(
        `UPDATE hosts SET total_earnings = total_earnings + ?, current_wallet_balance = current_wallet_balance + ?,
         earnings = earnings + ?, updated_at = ? WHERE id = ?`,
      )
      .run(amount, amount, amount, nowIso(), id);
  }

  /** Moves an amount between the balances and a held withdrawal (negative to hold, positive to give back). */
  adjustBalance(id: string, amount: number): void {
    // The lifetime total stays untouched. With a balance of 800, an amount of -500 leaves 300 and
    // +500 restores 800. Nothing here stops a balance going below zero, so the caller compares
    // first, as WithdrawalStore does.
    this.db
      .prepare(
        `UPDATE hosts SET current_wallet_balance = current_wallet_balance + ?, earnings = earnings + ?,
         updated_at = ? WHERE id = ?`,
      )
      .run(amount, amount, nowIso(), id);
  }

  /**
   * Coins are counted apart from the money balances, which this leaves alone.
   */
  creditCoins(id: string, coins: number): void {
    this.db
      .prepare('UPDATE hosts SET coins = coins + ?, updated_at = ? WHERE id = ?')
      .run(coins, nowIso(), id);
  }

  /**
   * Overwrites instead of adding. One balance fills both balance columns, and leaving out coins
   * resets them to 0.
   */
  setBalances(id: string, b: { totalEarnings: number; balance: number; coins?: number }): void {
    this.db
      .prepare(
        `UPDATE hosts SET total_earnings = ?, current_wallet_balance = ?, earnings = ?, coins = ? WHERE id = ?`,
      )
      .run(b.totalEarnings, b.balance, b.balance, b.coins ?? 0, id);
  }
}
