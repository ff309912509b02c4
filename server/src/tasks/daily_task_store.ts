// The daily task record: one row per user and local day, created on first read with no duration. The
// duration grows by the time between two updates, capped so that a phone calling after a long pause (or a
// skewed clock) cannot credit more than one timer period at a time.
import type { Database } from "../db/database.ts";

/** Largest credit of one duration update: one run of the phone's 60 s timer. */
export const maxDurationStepMs = 60_000;
const hourMs = 3_600_000;
const defaultTzoHours = 8;

export interface DailyTask {
  userId: string;
  createdAt: number;
  duration: number;
  rewards: string;
}

interface DailyTaskRow extends DailyTask {
  updatedAt: number;
}

/** The caller's local day as yyyy-mm-dd, from the time-zone offset sent at the last sign-in. */
function localDay(db: Database, userId: string, now: number): string {
  const tzo = db.prepare("SELECT tzo FROM users WHERE id = ?").pluck().get(userId) as
    | number
    | null
    | undefined;
  return new Date(now + (tzo ?? defaultTzoHours) * hourMs).toISOString().slice(0, 10);
}

function taskOf(row: DailyTaskRow): DailyTask {
  return { userId: row.userId, createdAt: row.createdAt, duration: row.duration, rewards: row.rewards };
}

function todayRow(db: Database, userId: string, now: number): DailyTaskRow & { day: string } {
  const day = localDay(db, userId, now);
  db.prepare(
    "INSERT OR IGNORE INTO dailyTasks (userId, day, createdAt, duration, updatedAt) VALUES (?, ?, ?, 0, ?)",
  ).run(userId, day, now, now);
  const row = db
    .prepare(
      "SELECT userId, day, createdAt, duration, updatedAt, rewards FROM dailyTasks WHERE userId = ? AND day = ?",
    )
    .get(userId, day) as DailyTaskRow & { day: string };
  return row;
}

export function todayTask(db: Database, userId: string, now: number): DailyTask {
  return taskOf(todayRow(db, userId, now));
}

/** Adds the time since the last update (at most one step) to today's record and answers it. */
export function addTaskDuration(db: Database, userId: string, now: number): DailyTask {
  const row = todayRow(db, userId, now);
  const step = Math.min(Math.max(now - row.updatedAt, 0), maxDurationStepMs);
  const duration = row.duration + step;
  db.prepare("UPDATE dailyTasks SET duration = ?, updatedAt = ? WHERE userId = ? AND day = ?").run(
    duration,
    now,
    userId,
    row.day,
  );
  return taskOf({ ...row, duration, updatedAt: now });
}
