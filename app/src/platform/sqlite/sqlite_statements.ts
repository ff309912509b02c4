// Statement execution over an open sqlite-wasm database, shared by the browser's worker and the in-memory
// databases of Node.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { ExecuteResult, SqliteRow, SqlValue } from "./sqlite_database.ts";

export function executeStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
): ExecuteResult {
  db.exec({ sql, bind: params.length > 0 ? params : undefined });
  return {
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

export function queryStatement(db: Database, sql: string, params: readonly SqlValue[]): SqliteRow[] {
  // sqlite-wasm hands out prototype-less rows; plain objects behave the same here and across the worker.
  return db
    .selectObjects(sql, params.length > 0 ? params : undefined)
    .map((row) => ({ ...row }) as SqliteRow);
}
