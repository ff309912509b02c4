// The users' feedback from the settings page, kept for the operators.
import { randomBytes } from "node:crypto";
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

/**
 * Keeps one prepared insert per open database for reuse by later calls; the weak key lets an entry
 * go once its database is no longer referenced.
 */
const inserts = new WeakMap<Database, BetterSqlite3.Statement>();

export function storeFeedback(db: Database, userId: string, content: string, now: number): void {
  let insert = inserts.get(db);
  if (insert === undefined) {
    insert = db.prepare("INSERT INTO feedbacks (id, userId, content, createdAt) VALUES (?, ?, ?, ?)");
    inserts.set(db, insert);
  }
  // 16 random bytes give a 32-digit hex id.
  insert.run(randomBytes(16).toString("hex"), userId, content, now);
}
