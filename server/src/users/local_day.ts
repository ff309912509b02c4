// The caller's local day, from the whole-hour offset sent at the last sign-in (default: China, +8).
import type { Database } from "../db/database.ts";

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const defaultTzo = 8;

/** The start of the user's local day containing now, in ms since the epoch. */
export function startOfLocalDay(db: Database, userId: string, now: number): number {
  const tzo =
    (db.prepare("SELECT tzo FROM users WHERE id = ?").pluck().get(userId) as number | null) ?? defaultTzo;
  const offset = tzo * hourMs;
  return Math.floor((now + offset) / dayMs) * dayMs - offset;
}
