// Calendar days written as yyyyMMdd integers, and the span of such a day in a user's own time zone.
import type { Database } from "../db/database.ts";

const hourMs = 60 * 60 * 1000;
const defaultTzo = 8;

/** The date of a yyyyMMdd integer, or null when it names no real day (20250230, 20251301 ...). */
export function parseYmd(ymd: number): { year: number; month: number; day: number } | null {
  const year = Math.floor(ymd / 10000);
  const month = Math.floor(ymd / 100) % 100;
  const day = ymd % 100;
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return Number.isInteger(ymd) && real ? { year, month, day } : null;
}

/** The user's local day ymd as [start, end) in ms, from the offset of the last sign-in; null for no day. */
export function localDayRange(
  db: Database,
  userId: string,
  ymd: number,
): { start: number; end: number } | null {
  const date = parseYmd(ymd);
  if (date === null) return null;
  const tzo =
    (db.prepare("SELECT tzo FROM users WHERE id = ?").pluck().get(userId) as number | null) ?? defaultTzo;
  const start = Date.UTC(date.year, date.month - 1, date.day) - tzo * hourMs;
  return { start, end: start + 24 * hourMs };
}
