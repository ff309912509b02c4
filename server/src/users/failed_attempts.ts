// Failed password tries over the last hour, kept in the database so a restart forgets none. A subject is what
// a password guards ("signin:<phone>", "teen:<userId>"); a source is where tries come from (a device, else a
// network address). Repeated failures lock out that source only, so a stranger's wrong tries never lock the
// owner out on the owner's own device. A source that has failed waits before its next try, longer the more
// the subject has failed from every source; a source without failures never waits.
// A refusal keeps what the call wrote (ApiError keepsChanges), so the failure it records is kept.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

const windowMs = 60 * 60 * 1000;
export const maxFailedAttempts = 5;
const firstRetryDelayMs = 1000;
const longestRetryDelayMs = 60 * 1000;

interface FailureStatements {
  forget: BetterSqlite3.Statement;
  insert: BetterSqlite3.Statement;
  ofSource: BetterSqlite3.Statement;
  ofSubject: BetterSqlite3.Statement;
}

const statementsByDatabase = new WeakMap<Database, FailureStatements>();

function statements(db: Database): FailureStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      forget: db.prepare("DELETE FROM passwordFailures WHERE failedAt <= ?"),
      insert: db.prepare("INSERT INTO passwordFailures (subject, source, failedAt) VALUES (?, ?, ?)"),
      ofSource: db.prepare(
        `SELECT count(*) AS count, max(failedAt) AS lastAt FROM passwordFailures
         WHERE subject = ? AND source = ? AND failedAt > ?`,
      ),
      ofSubject: db
        .prepare("SELECT count(*) FROM passwordFailures WHERE subject = ? AND failedAt > ?")
        .pluck(),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

function sourceFailures(db: Database, subject: string, source: string, now: number) {
  return statements(db).ofSource.get(subject, source, now - windowMs) as {
    count: number;
    lastAt: number | null;
  };
}

/** Whether the source has failed too often on the subject within the hour. */
export function isLockedOut(db: Database, subject: string, source: string, now: number): boolean {
  return sourceFailures(db, subject, source, now).count >= maxFailedAttempts;
}

/**
 * How long the source must still wait before its next try: 0 for a source without failures; otherwise one
 * second after its last failure, doubling with each failure of the subject from any source, at most a minute.
 */
export function retryWaitMs(db: Database, subject: string, source: string, now: number): number {
  const { lastAt } = sourceFailures(db, subject, source, now);
  if (lastAt === null) return 0;
  const failures = statements(db).ofSubject.get(subject, now - windowMs) as number;
  const delay = Math.min(firstRetryDelayMs * 2 ** Math.max(0, failures - 1), longestRetryDelayMs);
  return Math.max(0, lastAt + delay - now);
}

export function recordFailure(db: Database, subject: string, source: string, now: number): void {
  const s = statements(db);
  s.forget.run(now - windowMs);
  s.insert.run(subject, source, now);
}
