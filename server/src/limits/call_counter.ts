// Calls per key (a user, a network address) in fixed windows, kept in memory: limits of a minute need not
// survive a restart, and this check sits on every call's path. All keys share one window, so the counts are
// dropped together when it ends and memory holds the callers of one window only.
export class CallCounter {
  private readonly counts = new Map<string, number>();
  private windowEndsAt = 0;

  constructor(private readonly windowMs: number) {}

  /** Counts a call of the key; false once the key has made more than `max` calls in the current window. */
  admit(key: string, max: number, now: number): boolean {
    if (now >= this.windowEndsAt) {
      this.counts.clear();
      this.windowEndsAt = now + this.windowMs;
    }
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    return count <= max;
  }
}
