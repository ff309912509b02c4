// The notification a reporter receives when a moderator acts on the report ("[来自举报受理] 你的举报已经受理").
import { randomBytes } from "node:crypto";
import type { Database } from "../db/database.ts";

export function writeReportReceipt(
  db: Database,
  reporterId: string,
  administratorId: string,
  now: number,
): void {
  db.prepare(
    "INSERT INTO notifications (id, userId, fromId, type, extra, createdAt) VALUES (?, ?, ?, 'report3q', '{}', ?)",
  ).run(randomBytes(16).toString("hex"), reporterId, administratorId, now);
}
