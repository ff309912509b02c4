// Uses per subject (such as the uploads or sign-in attempts of one network address) in fixed windows, counted
// and summed (bytes) in the database, so a restart resets no limit. A use counted inside a call's
// transaction is written with it (a refused call that rolls back counts nothing). A use counted outside any
// transaction (an upload) is counted in memory and written, together with the others of the same turn of the
// event loop, in one transaction right after it, so it costs the upload no commit of its own.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

export interface Quota {
  windowMs: number;
  maxCount: number;
  /** The most the amounts of one window may add up to; unlimited when absent. */
  maxAmount?: number;
}

interface QuotaStatements {
  forgetExpired: BetterSqlite3.Statement;
  current: BetterSqlite3.Statement;
  store: BetterSqlite3.Statement;
}

interface WindowRow {
  expiresAt: number;
  count: number;
  amount: number;
}

const statementsByDatabase = new WeakMap<Database, QuotaStatements>();

function statements(db: Database): QuotaStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      forgetExpired: db.prepare("DELETE FROM quotaWindows WHERE expiresAt <= ?"),
      current: db.prepare(
        "SELECT expiresAt, count, amount FROM quotaWindows WHERE subject = ? AND expiresAt > ?",
      ),
      store: db.prepare(
        `INSERT INTO quotaWindows (subject, expiresAt, count, amount) VALUES (@subject, @expiresAt, @count, @amount)
         ON CONFLICT (subject) DO UPDATE SET expiresAt = excluded.expiresAt, count = excluded.count,
           amount = excluded.amount`,
      ),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

function currentWindow(db: Database, subject: string, quota: Quota, now: number): WindowRow {
  const row = statements(db).current.get(subject, now) as WindowRow | undefined;
  return row ?? { expiresAt: now + quota.windowMs, count: 0, amount: 0 };
}

/** Which bound one more use of the given amount would break: "count", "amount", or null when it fits. */
export type QuotaExcess = "count" | "amount" | null;

function excess(window: WindowRow, quota: Quota, amount: number): QuotaExcess {
  if (window.count + 1 > quota.maxCount) return "count";
  if (window.amount + amount > (quota.maxAmount ?? Number.POSITIVE_INFINITY)) return "amount";
  return null;
}

interface PendingWindows {
  /** The windows of subjects counted outside a transaction, ahead of the database until saved. */
  windows: Map<string, WindowRow>;
  unsaved: Set<string>;
  saveScheduled: boolean;
  /** The clock of the latest use counted, for dropping the windows that have ended. */
  latestUseAt: number;
}

const pendingByDatabase = new WeakMap<Database, PendingWindows>();

function pendingOf(db: Database): PendingWindows {
  let pending = pendingByDatabase.get(db);
  if (pending === undefined) {
    pending = { windows: new Map(), unsaved: new Set(), saveScheduled: false, latestUseAt: 0 };
    pendingByDatabase.set(db, pending);
  }
  return pending;
}

/** Writes the windows counted outside a transaction; runs after the turn that counted them, and on close. */
export function saveQuotaWindows(db: Database): void {
  const pending = pendingOf(db);
  pending.saveScheduled = false;
  if (pending.unsaved.size === 0 || !db.open) return;
  const s = statements(db);
  db.transaction(() => {
    s.forgetExpired.run(pending.latestUseAt);
    for (const subject of pending.unsaved) {
      const window = pending.windows.get(subject) as WindowRow;
      s.store.run({ subject, ...window });
    }
  })();
  pending.unsaved.clear();
  pending.windows.clear();
}

function windowOf(db: Database, subject: string, quota: Quota, now: number): WindowRow {
  const pending = pendingByDatabase.get(db)?.windows.get(subject);
  if (pending !== undefined && pending.expiresAt > now) return pending;
  return currentWindow(db, subject, quota, now);
}

/** What one more use of the given amount would exceed in the subject's current window; counts nothing. */
export function quotaExcess(
  db: Database,
  subject: string,
  quota: Quota,
  amount: number,
  now: number,
): QuotaExcess {
  return excess(windowOf(db, subject, quota, now), quota, amount);
}

/** Counts one use of the given amount when it fits the subject's current window (null); else counts nothing. */
export function admitQuota(
  db: Database,
  subject: string,
  quota: Quota,
  amount: number,
  now: number,
): QuotaExcess {
  const window = windowOf(db, subject, quota, now);
  const exceeded = excess(window, quota, amount);
  if (exceeded !== null) return exceeded;
  const counted = { expiresAt: window.expiresAt, count: window.count + 1, amount: window.amount + amount };
  const pending = pendingOf(db);
  if (db.inTransaction) {
    const s = statements(db);
    s.forgetExpired.run(now);
    s.store.run({ subject, ...counted });
    // Should the transaction roll back, the database holds the count again.
    pending.windows.delete(subject);
    pending.unsaved.delete(subject);
    return null;
  }
  pending.windows.set(subject, counted);
  pending.unsaved.add(subject);
  pending.latestUseAt = Math.max(pending.latestUseAt, now);
  if (!pending.saveScheduled) {
    pending.saveScheduled = true;
    setImmediate(() => saveQuotaWindows(db));
  }
  return null;
}
