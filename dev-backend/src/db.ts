import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Each entry moves the schema one version up; never edit an entry once it has shipped. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE hosts (
    id TEXT PRIMARY KEY,
    host_number INTEGER NOT NULL UNIQUE,
    auth_email TEXT UNIQUE,
    auth_phone TEXT UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    display_name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    bio TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    age INTEGER,
    interests TEXT NOT NULL DEFAULT '[]',
    photos TEXT NOT NULL DEFAULT '[]',
    videos TEXT NOT NULL DEFAULT '[]',
    avatar TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'inActive',
    is_online INTEGER NOT NULL DEFAULT 0,
    total_earnings REAL NOT NULL DEFAULT 0,
    current_wallet_balance REAL NOT NULL DEFAULT 0,
    earnings REAL NOT NULL DEFAULT 0,
    coins INTEGER NOT NULL DEFAULT 0,
    fans INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    host_id TEXT NOT NULL REFERENCES hosts(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_host ON sessions(host_id);
  CREATE TABLE otp_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE otp_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    display_name TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    profile TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE calls (
    id TEXT PRIMARY KEY,
    host_id TEXT NOT NULL REFERENCES hosts(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    status TEXT NOT NULL,
    duration INTEGER NOT NULL DEFAULT 0,
    earned REAL NOT NULL DEFAULT 0,
    channel_id TEXT,
    created_at TEXT NOT NULL,
    connected_at INTEGER,
    ended_at TEXT,
    ended_by TEXT
  );
  CREATE INDEX calls_host ON calls(host_id, created_at);
  CREATE TABLE channel_tokens (
    token_hash TEXT PRIMARY KEY,
    call_id TEXT NOT NULL REFERENCES calls(id),
    channel_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE gifts (
    id TEXT PRIMARY KEY,
    host_id TEXT NOT NULL REFERENCES hosts(id),
    sender_id TEXT NOT NULL REFERENCES users(id),
    gift_name TEXT NOT NULL,
    gift_icon TEXT NOT NULL,
    coin_price INTEGER NOT NULL,
    host_credited_coins INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX gifts_host ON gifts(host_id, created_at);
  CREATE TABLE withdrawals (
    id TEXT PRIMARY KEY,
    host_id TEXT NOT NULL REFERENCES hosts(id),
    amount INTEGER NOT NULL,
    payment_method TEXT NOT NULL,
    upi_id TEXT,
    bank_details TEXT,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX withdrawals_host ON withdrawals(host_id, created_at);
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Push tokens: one row per device; a logout (the session's row going) takes its device along.
  `
  CREATE TABLE IF NOT EXISTS push_tokens (
    token TEXT PRIMARY KEY,
    host_id TEXT NOT NULL REFERENCES hosts(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    session_hash TEXT REFERENCES sessions(token_hash) ON DELETE CASCADE,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_tokens_host ON push_tokens(host_id);
  CREATE INDEX IF NOT EXISTS push_tokens_session ON push_tokens(session_hash);
  `,
  // A repeated Idempotency-Key of the same host gets the first request's result, not a second payout.
  `
  ALTER TABLE withdrawals ADD COLUMN idempotency_key TEXT;
  CREATE UNIQUE INDEX withdrawals_idempotency ON withdrawals(host_id, idempotency_key)
    WHERE idempotency_key IS NOT NULL;
  `,
  // The last moment a running call was known alive, so a crash pays the host up to then.
  `ALTER TABLE calls ADD COLUMN alive_at INTEGER;`,
  // A number may hold more than one live code, and wrong guesses are counted per number over a day.
  `
  DROP TABLE otp_codes;
  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX otp_codes_phone ON otp_codes(phone);
  CREATE TABLE otp_failures (phone TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX otp_failures_phone ON otp_failures(phone, at);
  `,
  // The rate a call is paid at, fixed when it is answered, so a later change of the rate leaves it alone.
  `ALTER TABLE calls ADD COLUMN payout_rate REAL;`,
];

/**
 * Only computes paths and touches no disk, so it can be called before the folder exists. For a
 * dataDir of data, the database is data/lumora.sqlite.
 */
export function dataPaths(dataDir: string) {
  return {
    dataDir,
    dbFile: path.join(dataDir, 'lumora.sqlite'),
    uploadsDir: path.join(dataDir, 'uploads'),
    tmpDir: path.join(dataDir, 'uploads-tmp'),
  };
}

/** Removes the database and every upload; used by `--reset`. */
export function wipeData(dataDir: string): void {
  // Run this before openDb, not while a connection is open: on POSIX systems an open connection
  // would go on using the deleted files.
  const p = dataPaths(dataDir);
  // WAL mode keeps recent writes in the -wal file and its index in -shm, so both must go with the
  // database; a leftover log must not meet a new file. With force, a missing file is no error, so
  // wiping an empty folder works.
  for (const file of [p.dbFile, `${p.dbFile}-wal`, `${p.dbFile}-shm`]) fs.rmSync(file, { force: true });
  fs.rmSync(p.uploadsDir, { recursive: true, force: true });
  fs.rmSync(p.tmpDir, { recursive: true, force: true });
}

export function openDb(dataDir: string): Db {
  const p = dataPaths(dataDir);
  // The recursive option also creates dataDir itself, which has to exist before SQLite can create
  // its file there.
  fs.mkdirSync(p.uploadsDir, { recursive: true });
  // Whatever a previous run left in the temporary folder is dropped at each start; finished files
  // under uploads stay.
  fs.rmSync(p.tmpDir, { recursive: true, force: true });
  fs.mkdirSync(p.tmpDir, { recursive: true });
  const db = new Database(p.dbFile);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The stored version is also the index of the next entry. A file at version 3 runs
  // MIGRATIONS[3], which adds alive_at, then MIGRATIONS[4], and ends at 5. A file already at the
  // list's length runs nothing.
  for (let version = current; version < MIGRATIONS.length; version++) {
    // Schema change and version number commit together, so a crash cannot leave one without the
    // other. Each entry has its own transaction: if one fails, the earlier ones stay applied, the
    // error leaves openDb, and the next start retries from the failed entry.
    db.transaction(() => {
      // Foreign keys are enforced here, so dropping a table that others reference first deletes
      // its rows, which can cascade or fail. Keep this in mind when a new entry rebuilds hosts or
      // sessions.
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function nowIso(): string {
  // UTC in a fixed-width format, so sorting the text sorts by time, as an index on a TEXT
  // created_at column needs.
  return new Date().toISOString();
}
