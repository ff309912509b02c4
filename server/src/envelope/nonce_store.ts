// Signature nonces already used. Each is kept until no request carrying it could pass the date check any
// more, then dropped, so memory is bounded by the calls of one window.
const sweepIntervalMs = 60 * 1000;

export class NonceStore {
  private readonly expiries = new Map<string, number>();
  private nextSweepAt = 0;

  isUsed(nonce: string, now: number): boolean {
    const expiresAt = this.expiries.get(nonce);
    return expiresAt !== undefined && expiresAt > now;
  }

  remember(nonce: string, expiresAt: number, now: number): void {
    if (now >= this.nextSweepAt) this.sweep(now);
    this.expiries.set(nonce, expiresAt);
  }

  private sweep(now: number): void {
    for (const [nonce, expiresAt] of this.expiries) {
      if (expiresAt <= now) this.expiries.delete(nonce);
    }
    this.nextSweepAt = now + sweepIntervalMs;
  }
}
