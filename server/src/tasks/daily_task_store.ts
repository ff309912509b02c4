// The daily task record: one row per user and quota day, created on first read with no duration. The
// duration grows by the time between two updates, capped so that a phone calling after a long pause (or a
// skewed clock) cannot credit more than one timer period at a time.
import type { Database } from "../db/database.ts";
import { currentQuotaDay } from "../users/quota_day.ts";

/** Largest credit of one duration update: one run of the phone's 60 s timer. */
export const maxDurationStepMs = 60_000;

export interface DailyTask {
  userId: string;
  createdAt: number;
  duration: number;
  rewards: string;
}

interface DailyTaskRow extends DailyTask {
  updatedAt: number;
}

function taskOf(row: DailyTaskRow): DailyTask {
  return { userId: row.userId, createdAt: row.createdAt, duration: row.duration, rewards: row.rewards };
}

function todayRow(db: Database, userId: string, now: number): DailyTaskRow & { day: string } {
  const day = currentQuotaDay(db, userId, now).date;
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
