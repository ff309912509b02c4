// The day a user's daily quotas count in: the cards of the deck, the attraction gained from thumbs-up and the
// daily task. It is the local day of the offset of the last sign-in, except that a day once begun keeps the
// offset it began with until it ends, so signing in with another offset never opens a new day early. A new
// offset counts from the first of its own days that begins once the running day has ended and bears a later
// date; until then the running day goes on. A quota day therefore lasts at least 24 hours.
import type { Database } from "../db/database.ts";
import { type LocalDay, localDayAt, tzoOf } from "./local_day.ts";

export function currentQuotaDay(db: Database, userId: string, now: number): LocalDay {
  const running = db.prepare("SELECT date, startsAt, endsAt FROM quotaDays WHERE userId = ?").get(userId) as
    | LocalDay
    | undefined;
  if (running !== undefined && now < running.endsAt) return running;
  const newest = localDayAt(tzoOf(db, userId), now);
  const goesOn = running !== undefined && (newest.startsAt < running.endsAt || newest.date <= running.date);
  const day = goesOn ? { ...running, endsAt: newest.endsAt } : newest;
  db.prepare(
    `INSERT INTO quotaDays (userId, date, startsAt, endsAt) VALUES (@userId, @date, @startsAt, @endsAt)
     ON CONFLICT (userId) DO UPDATE SET date = excluded.date, startsAt = excluded.startsAt, endsAt = excluded.endsAt`,
  ).run({ userId, ...day });
  return day;
}
