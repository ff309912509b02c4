// Each user's allowance of sends: a bucket of `burst` sends that refills at `perSecond`, shared by all of the
// user's connections, so one busy sender cannot crowd out everyone else.

interface Bucket {
  tokens: number;
  updatedAt: number;
}

export class SendRate {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
  ) {}

  /** Takes one send from the user's allowance; false when it is used up (nothing is taken then). */
  take(userId: string, now: number): boolean {
    const bucket = this.buckets.get(userId) ?? { tokens: this.burst, updatedAt: now };
    const refilled = Math.min(this.burst, bucket.tokens + ((now - bucket.updatedAt) * this.perSecond) / 1000);
    const allowed = refilled >= 1;
    const tokens = allowed ? refilled - 1 : refilled;
    this.buckets.set(userId, { tokens, updatedAt: now });
    return allowed;
  }

  /** Forgets users whose allowance has refilled completely, as if they had never sent. */
  forgetIdle(now: number): void {
    const refillMs = (this.burst / this.perSecond) * 1000;
    for (const [userId, bucket] of this.buckets) {
      if (now - bucket.updatedAt >= refillMs) this.buckets.delete(userId);
    }
  }
}
