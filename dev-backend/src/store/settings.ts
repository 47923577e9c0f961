import type { Db } from '../db';

export interface SettingsRecord {
  minWithdrawalAmount: number;
  hostPayoutRate: number;
  /** The payout fee, a percentage of the amount asked for. */
  withdrawalFeePercent: number;
  currency: string;
  [key: string]: unknown;
}

export const DEFAULT_SETTINGS: SettingsRecord = {
  minWithdrawalAmount: 500,
  hostPayoutRate: 5,
  withdrawalFeePercent: 5,
  currency: 'INR',
};

/** Keys kept for the server itself and never sent with the public settings. */
const PRIVATE = '_';

export class SettingsStore {
  constructor(private readonly db: Db) {}

  get(): SettingsRecord {
    const rows = this.db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[];
    const stored = Object.fromEntries(
      rows.filter((r) => !r.key.startsWith(PRIVATE)).map((r) => [r.key, JSON.parse(r.value) as unknown]),
    );
    // Stored values come last so that they win over the defaults.
    return { ...DEFAULT_SETTINGS, ...stored };
  }

  set(values: Partial<SettingsRecord>): SettingsRecord {
    const put = this.db.prepare(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    this.db.transaction(() => {
      // Undefined has no JSON text to store and is skipped, leaving the saved value in place; null
      // is stored as a value.
      for (const [key, value] of Object.entries(values))
        if (value !== undefined) put.run(key, JSON.stringify(value));
    })();
    return this.get();
  }

  /** A value of the server's own (never part of the settings reply), made by `make` the first time. */
  privateValue(key: string, make: () => string): string {
    // The prefix is added here, so callers pass the bare key. make runs only when no row exists,
    // and later calls return the stored result.
    const row = this.db.prepare('SELECT value FROM settings WHERE key = ?').get(PRIVATE + key) as
      { value: string } | undefined;
    if (row) return JSON.parse(row.value) as string;
    const value = make();
    this.db
      .prepare('INSERT INTO settings (key, value) VALUES (?, ?)')
      .run(PRIVATE + key, JSON.stringify(value));
    return value;
  }
}
