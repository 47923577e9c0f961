import type { Db } from '../db';
import { newId } from '../ids';

/** A calling user as it appears inside call and gift records. */
export interface UserRecord {
  _id: string;
  displayName: string;
  name: string;
  profile: string;
  avatar: string;
}

interface UserRow {
  id: string;
  display_name: string;
  name: string;
  profile: string;
}

/** Pictures are kept as server paths and made absolute per request: the app shows `profile` unchanged. */
export function toUserRecord(row: UserRow, baseUrl: string): UserRecord {
  const picture = row.profile.startsWith('/') ? baseUrl + row.profile : row.profile;
  return { _id: row.id, displayName: row.display_name, name: row.name, profile: picture, avatar: picture };
}

export class UserStore {
  constructor(private readonly db: Db) {}

  row(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  list(): UserRow[] {
    return this.db.prepare('SELECT * FROM users ORDER BY display_name').all() as UserRow[];
  }

  create(displayName: string, name = displayName): UserRow {
    const id = newId();
    this.db
      .prepare('INSERT INTO users (id, display_name, name, profile) VALUES (?, ?, ?, ?)')
      .run(id, displayName, name, `/avatar/${id}?size=150`);
    return this.row(id)!;
  }

  /** The caller to ring with: a known user, or a new one by name. */
  resolve(input: { callerId?: string; callerName?: string }): UserRow | undefined {
    if (input.callerId) return this.row(input.callerId);
    if (input.callerName) return this.create(input.callerName);
    return this.list()[0] ?? this.create('Aarav');
  }
}
