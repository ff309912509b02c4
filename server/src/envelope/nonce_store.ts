// Signature nonces already used. Each is kept until no request carrying it could pass the date check any
// more, then dropped, so the store is bounded by the calls of one window. The map answers the check on the
// call's path; the database keeps the nonces across a restart. A new nonce is written inside the first
// transaction that changes data, so no change is ever committed without the nonce of its call; the nonces of
// calls that changed nothing are written in one batch after the turn of the event loop that answered them,
// before their replies leave (see BatchedSaves), and all of them when the server closes.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

const sweepIntervalMs = 60 * 1000;

export class NonceStore {
  private readonly expiries = new Map<string, number>();
  private unsaved: [nonce: string, expiresAt: number][] = [];
  private nextSweepAt = 0;
  private readonly forgetExpired: BetterSqlite3.Statement;
  private readonly writeUnsaved: (nonces: [string, number][]) => void;

  constructor(db: Database, now: number) {
    this.forgetExpired = db.prepare("DELETE FROM signatureNonces WHERE expiresAt <= ?");
    const insert = db.prepare("INSERT OR IGNORE INTO signatureNonces (nonce, expiresAt) VALUES (?, ?)");
    this.writeUnsaved = db.transaction((nonces: [string, number][]) => {
      for (const [nonce, expiresAt] of nonces) insert.run(nonce, expiresAt);
    });
    this.sweep(now);
    const kept = db.prepare("SELECT nonce, expiresAt FROM signatureNonces").raw();
    for (const [nonce, expiresAt] of kept.iterate() as Iterable<[string, number]>) {
      this.expiries.set(nonce, expiresAt);
    }
  }

  isUsed(nonce: string, now: number): boolean {
    const expiresAt = this.expiries.get(nonce);
    return expiresAt !== undefined && expiresAt > now;
  }

  remember(nonce: string, expiresAt: number, now: number): void {
    if (now >= this.nextSweepAt) this.sweep(now);
    this.expiries.set(nonce, expiresAt);
    this.unsaved.push([nonce, expiresAt]);
  }

  hasUnsaved(): boolean {
    return this.unsaved.length > 0;
  }

  /** Writes the nonces not stored yet; called inside a transaction, they commit with it. */
  save(): void {
    if (this.unsaved.length === 0) return;
    const nonces = this.unsaved;
    this.unsaved = [];
    this.writeUnsaved(nonces);
  }

  private sweep(now: number): void {
    for (const [nonce, expiresAt] of this.expiries) {
      if (expiresAt <= now) this.expiries.delete(nonce);
    }
    this.forgetExpired.run(now);
    this.nextSweepAt = now + sweepIntervalMs;
  }
}
