// Uses per subject (such as the uploads or sign-in attempts of one network address) in fixed windows, counted
// and summed (bytes) in the database, so a restart resets no limit.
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

/** What one more use of the given amount would exceed in the subject's current window; counts nothing. */
export function quotaExcess(
  db: Database,
  subject: string,
  quota: Quota,
  amount: number,
  now: number,
): QuotaExcess {
  return excess(currentWindow(db, subject, quota, now), quota, amount);
}

/** Counts one use of the given amount when it fits the subject's current window (null); else counts nothing. */
export function admitQuota(
  db: Database,
  subject: string,
  quota: Quota,
  amount: number,
  now: number,
): QuotaExcess {
  const s = statements(db);
  s.forgetExpired.run(now);
  const window = currentWindow(db, subject, quota, now);
  const exceeded = excess(window, quota, amount);
  if (exceeded === null) {
    s.store.run({
      subject,
      expiresAt: window.expiresAt,
      count: window.count + 1,
      amount: window.amount + amount,
    });
  }
  return exceeded;
}
