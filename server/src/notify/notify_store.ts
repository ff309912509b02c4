// The unread notify counts: per user and notify type, how many events are unread and who caused the latest
// one. The senders' side (app/sendNotify, the messaging service) counts; the receiver reads and clears.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

type Statement = BetterSqlite3.Statement;

export interface NotifyCountRow {
  notifyType: string;
  /** The sender of the latest event; null for the server's own counts. */
  fromId: string | null;
  count: number;
}

interface NotifyStatements {
  add: Statement;
  list: Statement;
  remove: Statement;
}

const statementsByDatabase = new WeakMap<Database, NotifyStatements>();

function statements(db: Database): NotifyStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      add: db.prepare(
        `INSERT INTO notifyCounts (userId, notifyType, fromId, count) VALUES (?, ?, ?, 1)
         ON CONFLICT (userId, notifyType) DO UPDATE SET count = count + 1, fromId = excluded.fromId`,
      ),
      // A type keeps its place while it stays unread; a type counted again after a clear comes last.
      list: db.prepare("SELECT notifyType, fromId, count FROM notifyCounts WHERE userId = ? ORDER BY rowid"),
      remove: db.prepare("DELETE FROM notifyCounts WHERE userId = ? AND notifyType = ?"),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

/** Counts one more event of the type for the user, from fromId. */
export function addNotifyCount(
  db: Database,
  userId: string,
  notifyType: string,
  fromId: string | null,
): void {
  statements(db).add.run(userId, notifyType, fromId);
}

/** The user's unread counts, one row per type. */
export function listNotifyCounts(db: Database, userId: string): NotifyCountRow[] {
  return statements(db).list.all(userId) as NotifyCountRow[];
}

/** Clears the user's count of the type; a type without a count changes nothing. */
export function removeNotifyCount(db: Database, userId: string, notifyType: string): void {
  statements(db).remove.run(userId, notifyType);
}
