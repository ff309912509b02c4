// The caller's local day, from the whole-hour offset sent at the last sign-in (default: China, +8).
import type { Database } from "../db/database.ts";

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const defaultTzo = 8;

/** One local day: its date as yyyy-mm-dd and its span [startsAt, endsAt) in ms since the epoch. */
export interface LocalDay {
  date: string;
  startsAt: number;
  endsAt: number;
}

/** The offset in whole hours the user signed in with last. */
export function tzoOf(db: Database, userId: string): number {
  return (
    (db.prepare("SELECT tzo FROM users WHERE id = ?").pluck().get(userId) as number | null) ?? defaultTzo
  );
}

/** The day containing now at the given offset. */
export function localDayAt(tzo: number, now: number): LocalDay {
  const offset = tzo * hourMs;
  const startsAt = Math.floor((now + offset) / dayMs) * dayMs - offset;
  return { date: new Date(startsAt + offset).toISOString().slice(0, 10), startsAt, endsAt: startsAt + dayMs };
}

/** The start of the user's local day containing now, in ms since the epoch. */
export function startOfLocalDay(db: Database, userId: string, now: number): number {
  return localDayAt(tzoOf(db, userId), now).startsAt;
}
