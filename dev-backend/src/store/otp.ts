import { createHmac, randomInt } from 'node:crypto';
import type { Db } from '../db';
import { nowIso } from '../db';
import { HttpError } from '../errors';
import { safeEqual } from '../ids';

const MAX_ATTEMPTS = 5;
const SENDS_PER_HOUR = 5;

export class OtpStore {
  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
    /** Keyed hashing, so a copied database does not give away 4-digit codes by a table of 10,000 hashes. */
    private readonly pepper: string,
  ) {}

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.pepper).update(`${phone}:${code}`).digest('hex');
  }

  /** Makes a fresh code for the number and puts it into the outbox that stands in for SMS. */
  send(phone: string): void {
    const since = new Date(Date.now() - 3600_000).toISOString();
    const recent = this.db
      .prepare('SELECT COUNT(*) AS n FROM otp_outbox WHERE phone = ? AND created_at > ?')
      .get(phone, since) as { n: number };
    if (recent.n >= SENDS_PER_HOUR) {
      throw new HttpError(429, 'Too many codes requested for this number. Please try again later.');
    }
    const code = randomInt(0, 10_000).toString().padStart(4, '0');
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO otp_codes (phone, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
           ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
        )
        .run(phone, this.hash(phone, code), Date.now() + this.ttlMs);
      this.db
        .prepare('INSERT INTO otp_outbox (phone, text, created_at) VALUES (?, ?, ?)')
        .run(phone, `Your Lumora Host code is ${code}. It expires in 5 minutes.`, nowIso());
    })();
  }

  /** Throws a refusal unless the code matches; a used code is gone. */
  verify(phone: string, code: string): void {
    const row = this.db.prepare('SELECT * FROM otp_codes WHERE phone = ?').get(phone) as
      { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) throw new HttpError(400, 'No code was sent to this number. Please request a new OTP.');
    if (row.expires_at <= Date.now()) {
      this.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      throw new HttpError(400, 'This OTP has expired. Please request a new one.');
    }
    if (row.attempts >= MAX_ATTEMPTS) {
      throw new HttpError(429, 'Too many wrong attempts. Please request a new OTP.');
    }
    if (!safeEqual(row.code_hash, this.hash(phone, code))) {
      this.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      const left = MAX_ATTEMPTS - row.attempts - 1;
      throw new HttpError(
        left > 0 ? 401 : 429,
        left > 0
          ? 'Invalid OTP. Please check the code and try again.'
          : 'Too many wrong attempts. Please request a new OTP.',
      );
    }
    this.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
  }

  outbox(limit = 50): { id: number; phone: string; text: string; createdAt: string }[] {
    return this.db
      .prepare('SELECT id, phone, text, created_at AS createdAt FROM otp_outbox ORDER BY id DESC LIMIT ?')
      .all(limit) as { id: number; phone: string; text: string; createdAt: string }[];
  }
}
