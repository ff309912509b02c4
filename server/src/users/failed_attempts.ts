// Failed password tries, counted per subject ("signin:<phone>", "teen:<userId>") over the last hour, so
// guessing stops after a few wrong tries until the hour has passed. Kept in memory: a refused call rolls
// its transaction back, which would also undo a failure written to the database.
import type { Database } from "../db/database.ts";

const windowMs = 60 * 60 * 1000;
export const maxFailedAttempts = 5;

const failuresByDatabase = new WeakMap<Database, Map<string, number[]>>();

function recentFailures(db: Database, subject: string, now: number): number[] {
  let failures = failuresByDatabase.get(db);
  if (failures === undefined) {
    failures = new Map();
    failuresByDatabase.set(db, failures);
  }
  const recent = (failures.get(subject) ?? []).filter((at) => now - at < windowMs);
  failures.set(subject, recent);
  return recent;
}

export function tooManyFailures(db: Database, subject: string, now: number): boolean {
  return recentFailures(db, subject, now).length >= maxFailedAttempts;
}

export function recordFailure(db: Database, subject: string, now: number): void {
  recentFailures(db, subject, now).push(now);
}
