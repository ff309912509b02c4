// Signature nonces already used. Each is kept until no request carrying it could pass the date check any
// more, then dropped, so the store is bounded by the calls of one window. The map answers the check on the
// call's path; the database keeps the nonces across a restart. A new nonce is written inside the first
// transaction that changes data, so no change is ever committed without the nonce of its call; the nonces of
// calls that changed nothing are written in one batch after the turn of the event loop that answered them,
// before their replies leave (see BatchedSaves), and all of them when the server closes.
//
// Nonces are random, so a table keyed by them would dirty a page of its tree per nonce; each save appends
// one row holding all of its nonces instead, kept until the last of them expires.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

const sweepIntervalMs = 60 * 1000;
/** Every nonce is 32 hexadecimal digits (the verifier refuses any other), so a batch is their concatenation. */
const nonceLength = 32;

export class NonceStore {
  private readonly expiries = new Map<string, number>();
  private unsaved: string[] = [];
  private unsavedExpiresAt = 0;
  private nextSweepAt = 0;
  private readonly forgetExpired: BetterSqlite3.Statement;
  private readonly insertBatch: BetterSqlite3.Statement;

  constructor(db: Database, now: number) {
    this.forgetExpired = db.prepare("DELETE FROM signatureNonceBatches WHERE expiresAt <= ?");
    this.insertBatch = db.prepare("INSERT INTO signatureNonceBatches (expiresAt, nonces) VALUES (?, ?)");
    this.sweep(now);
    const kept = db.prepare("SELECT expiresAt, nonces FROM signatureNonceBatches").raw();
    for (const [expiresAt, nonces] of kept.iterate() as Iterable<[number, string]>) {
      for (let start = 0; start < nonces.length; start += nonceLength) {
        this.expiries.set(nonces.slice(start, start + nonceLength), expiresAt);
      }
    }
  }

  isUsed(nonce: string, now: number): boolean {
    const expiresAt = this.expiries.get(nonce);
    return expiresAt !== undefined && expiresAt > now;
  }

  remember(nonce: string, expiresAt: number, now: number): void {
    if (nonce.length !== nonceLength) throw new Error("A signature nonce is 32 hexadecimal digits");
    if (now >= this.nextSweepAt) this.sweep(now);
    this.expiries.set(nonce, expiresAt);
    this.unsaved.push(nonce);
    this.unsavedExpiresAt = Math.max(this.unsavedExpiresAt, expiresAt);
  }

  hasUnsaved(): boolean {
    return this.unsaved.length > 0;
  }

  /** Writes the nonces not stored yet as one row; called inside a transaction, they commit with it. */
  save(): void {
    if (this.unsaved.length === 0) return;
    this.insertBatch.run(this.unsavedExpiresAt, this.unsaved.join(""));
    this.unsaved = [];
    this.unsavedExpiresAt = 0;
  }

  private sweep(now: number): void {
    for (const [nonce, expiresAt] of this.expiries) {
      if (expiresAt <= now) this.expiries.delete(nonce);
    }
    this.forgetExpired.run(now);
    this.nextSweepAt = now + sweepIntervalMs;
  }
}
