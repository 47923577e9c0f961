/** Token buckets by key: `burst` tokens at most, one more every `refillMs`; a take from an empty one fails. */
export class TokenBuckets {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly burst: number,
    private readonly refillMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  private level(key: string, now: number): { tokens: number; at: number } {
    const bucket = this.buckets.get(key) ?? { tokens: this.burst, at: now };
    const refilled = this.refillMs > 0 ? (now - bucket.at) / this.refillMs : Infinity;
    return { tokens: Math.min(this.burst, bucket.tokens + refilled), at: now };
  }

  canTake(key: string, now = Date.now()): boolean {
    return this.level(key, now).tokens >= 1;
  }

  take(key: string, now = Date.now()): boolean {
    const bucket = this.level(key, now);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    this.buckets.set(key, bucket);
    if (this.buckets.size > this.maxKeys) this.forgetFull(now);
    return true;
  }

  /** A full bucket is the same as none, so many clients cannot grow the map without bound. */
  private forgetFull(now: number): void {
    for (const key of this.buckets.keys()) {
      if (this.level(key, now).tokens >= this.burst) this.buckets.delete(key);
    }
    while (this.buckets.size > this.maxKeys) this.buckets.delete(this.buckets.keys().next().value!);
  }
}
