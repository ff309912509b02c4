// The moderation log: one entry per sanction or clean-up of a user, shown on the user's violation log.
import { randomBytes } from "node:crypto";
import type { Database } from "../db/database.ts";

export interface AdminLogRow {
  id: string;
  userId: string;
  type: string;
  jsonData: string;
  createdAt: number;
}

export function writeAdminLog(
  db: Database,
  userId: string,
  type: string,
  data: Record<string, unknown>,
  now: number,
): void {
  db.prepare("INSERT INTO adminLogs (id, userId, type, jsonData, createdAt) VALUES (?, ?, ?, ?, ?)").run(
    randomBytes(16).toString("hex"),
    userId,
    type,
    JSON.stringify(data),
    now,
  );
}

/** The user's entries, newest first. */
export function adminLogsOf(db: Database, userId: string, offset: number, limit: number): AdminLogRow[] {
  return db
    .prepare("SELECT * FROM adminLogs WHERE userId = ? ORDER BY createdAt DESC, id DESC LIMIT ? OFFSET ?")
    .all(userId, limit, offset) as AdminLogRow[];
}
