import { createHmac, randomInt } from 'node:crypto';
import type { Db } from '../db';
import { nowIso } from '../db';
import { HttpError } from '../errors';
import { safeEqual } from '../ids';
import { TokenBuckets } from '../tokenBucket';

/**
 * Wrong guesses that void a code (kept until it expires, so the refusal can say why). A guess is tried against
 * every live code of the number and counts against each, so with 5 codes an hour a number sees at most 15
 * guesses an hour, whoever makes them: 0.15 % of the 10,000 codes.
 */
const MAX_ATTEMPTS = 3;
const SENDS_PER_HOUR = 5;
/** Codes of one number valid at the same time: a new request does not end the one the host already holds. */
const LIVE_CODES = 2;

export interface OtpLimits {
  ttlMs: number;
  /** Sends per client address: a burst, then one more every `clientRefillMs`. */
  clientBurst: number;
  clientRefillMs: number;
  /** Sends overall, whoever asks. */
  globalBurst: number;
  globalRefillMs: number;
  /** Wrong guesses per client address, whatever the number: a burst, then one more every `guessRefillMs`. */
  guessBurst: number;
  guessRefillMs: number;
}

export class OtpStore {
  private readonly perClient: TokenBuckets;
  private readonly overall: TokenBuckets;
  private readonly guessesPerClient: TokenBuckets;

  constructor(
    private readonly db: Db,
    private readonly limits: OtpLimits,
    /** Keyed hashing, so a copied database does not give away 4-digit codes by a table of 10,000 hashes. */
    private readonly pepper: string,
  ) {
    this.perClient = new TokenBuckets(limits.clientBurst, limits.clientRefillMs);
    this.overall = new TokenBuckets(limits.globalBurst, limits.globalRefillMs);
    this.guessesPerClient = new TokenBuckets(limits.guessBurst, limits.guessRefillMs);
  }

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.pepper).update(`${phone}:${code}`).digest('hex');
  }

  private liveCodes(phone: string): { id: number; code_hash: string; attempts: number }[] {
    return this.db
      .prepare(
        'SELECT id, code_hash, attempts FROM otp_codes WHERE phone = ? AND expires_at > ? AND attempts < ?',
      )
      .all(phone, Date.now(), MAX_ATTEMPTS) as { id: number; code_hash: string; attempts: number }[];
  }

  /** Makes a fresh code for the number and puts it into the outbox that stands in for SMS. */
  send(phone: string, client: string): void {
    if (!this.perClient.canTake(client)) {
      throw new HttpError(
        429,
        'Too many codes requested from this device. Please try again in a few minutes.',
      );
    }
    if (!this.overall.canTake('all')) {
      throw new HttpError(429, 'We are sending too many codes right now. Please try again in a minute.');
    }
    const since = new Date(Date.now() - 3600_000).toISOString();
    const recent = this.db
      .prepare('SELECT COUNT(*) AS n FROM otp_outbox WHERE phone = ? AND created_at > ?')
      .get(phone, since) as { n: number };
    if (recent.n >= SENDS_PER_HOUR) {
      throw new HttpError(429, 'Too many codes requested for this number. Please try again later.');
    }
    if (this.liveCodes(phone).length >= LIVE_CODES) {
      throw new HttpError(429, 'A code was sent a moment ago. Please use it, or try again in a few minutes.');
    }
    this.perClient.take(client);
    this.overall.take('all');
    const code = randomInt(0, 10_000).toString().padStart(4, '0');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM otp_codes WHERE phone = ? AND expires_at <= ?').run(phone, Date.now());
      this.db
        .prepare('INSERT INTO otp_codes (phone, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)')
        .run(phone, this.hash(phone, code), Date.now() + this.limits.ttlMs);
      this.db
        .prepare('INSERT INTO otp_outbox (phone, text, created_at) VALUES (?, ?, ?)')
        .run(phone, `Your Lumora Host code is ${code}. It expires in 5 minutes.`, nowIso());
    })();
  }

  /**
   * Throws a refusal unless the code matches one of the number's live codes; a used code is gone. Wrong guesses
   * count against the codes they were tried on and the address that made them, never against the number itself,
   * so a stranger can void codes but the owner's next code still works.
   */
  verify(phone: string, code: string, client: string): void {
    if (!this.guessesPerClient.canTake(client)) {
      throw new HttpError(429, 'Too many wrong attempts from this device. Please try again later.');
    }
    const live = this.liveCodes(phone);
    if (live.length === 0) {
      const voided = this.db
        .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND expires_at > ?')
        .get(phone, Date.now()) as { n: number };
      if (voided.n > 0) throw new HttpError(429, 'Too many wrong attempts. Please request a new OTP.');
      const expired = this.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone).changes > 0;
      throw new HttpError(
        400,
        expired
          ? 'This OTP has expired. Please request a new one.'
          : 'No code was sent to this number. Please request a new OTP.',
      );
    }
    const hash = this.hash(phone, code);
    const match = live.find((row) => safeEqual(row.code_hash, hash));
    if (match) {
      // Signed in: every code of the number is done with.
      this.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      return;
    }
    this.guessesPerClient.take(client);
    this.db
      .prepare(`UPDATE otp_codes SET attempts = attempts + 1 WHERE id IN (${live.map(() => '?').join(',')})`)
      .run(...live.map((row) => row.id));
    if (this.liveCodes(phone).length === 0) {
      throw new HttpError(429, 'Too many wrong attempts. Please request a new OTP.');
    }
    throw new HttpError(401, 'Invalid OTP. Please check the code and try again.');
  }

  outbox(limit = 50): { id: number; phone: string; text: string; createdAt: string }[] {
    return this.db
      .prepare('SELECT id, phone, text, created_at AS createdAt FROM otp_outbox ORDER BY id DESC LIMIT ?')
      .all(limit) as { id: number; phone: string; text: string; createdAt: string }[];
  }
}
