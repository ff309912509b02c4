// The users' synchronised settings rows, one per (user, id, groupKey). Each row remembers when the server
// stored it, so a phone asking for the changes since its last exchange also gets rows that another device
// changed long ago but sent only now.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

type Statement = BetterSqlite3.Statement;

/** A row as it travels: "extra" is the JSON text of a map. */
export interface UserConfigRow {
  userId: string;
  modifiedAt: number;
  isDeleted: number;
  id: string;
  groupKey: string;
  extra: string;
}

interface UserConfigStatements {
  store: Statement;
  listAll: Statement;
  listStoredAfter: Statement;
}

const statementsByDatabase = new WeakMap<Database, UserConfigStatements>();
const rowColumns = "userId, modifiedAt, isDeleted, id, groupKey, extra";

function statements(db: Database): UserConfigStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      store: db.prepare(
        `INSERT INTO userConfigs (userId, id, groupKey, modifiedAt, isDeleted, extra, storedAt)
         VALUES (@userId, @id, @groupKey, @modifiedAt, @isDeleted, @extra, @storedAt)
         ON CONFLICT (userId, id, groupKey) DO UPDATE SET modifiedAt = excluded.modifiedAt,
           isDeleted = excluded.isDeleted, extra = excluded.extra, storedAt = excluded.storedAt`,
      ),
      listAll: db.prepare(`SELECT ${rowColumns} FROM userConfigs WHERE userId = ? ORDER BY storedAt, rowid`),
      listStoredAfter: db.prepare(
        `SELECT ${rowColumns} FROM userConfigs WHERE userId = ? AND storedAt > ? ORDER BY storedAt, rowid`,
      ),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

/** Stores the rows, each replacing the user's row of the same id and groupKey. */
export function storeUserConfigRows(db: Database, rows: readonly UserConfigRow[], now: number): void {
  const { store } = statements(db);
  for (const row of rows) store.run({ ...row, storedAt: now });
}

/** The user's rows stored after the time, or all of them when it is null; oldest first. */
export function listUserConfigRows(
  db: Database,
  userId: string,
  storedAfter: number | null,
): UserConfigRow[] {
  const { listAll, listStoredAfter } = statements(db);
  return (
    storedAfter === null ? listAll.all(userId) : listStoredAfter.all(userId, storedAfter)
  ) as UserConfigRow[];
}
