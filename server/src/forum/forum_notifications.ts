// The notification records the forum writes for the author of a liked, praised or answered record. Both
// "target" (the receiver's record) and "data" (what happened to it) are forum records, kept as JSON text.
import { randomBytes } from "node:crypto";
import type { Database } from "../db/database.ts";

export interface ForumNotification {
  receiverId: string;
  fromId: string;
  type: string;
  target: Record<string, unknown>;
  data?: Record<string, unknown>;
}

export function writeForumNotification(db: Database, notification: ForumNotification, now: number): void {
  const { receiverId, fromId, type, target, data } = notification;
  if (receiverId === fromId) return;
  const extra = JSON.stringify({ target, ...(data === undefined ? {} : { data }) });
  db.prepare(
    "INSERT INTO notifications (id, userId, fromId, type, extra, createdAt) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(randomBytes(16).toString("hex"), receiverId, fromId, type, extra, now);
}
