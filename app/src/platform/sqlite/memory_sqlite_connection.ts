// SQLite for Node (tests and tools): sqlite-wasm in memory. A named database lives as long as the process,
// like a file, so closing and opening it again finds its data.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqliteConnection } from "./sqlite_connection.ts";
import { executeStatement, queryStatement } from "./sqlite_statements.ts";

let sqlite: Promise<Sqlite3Static> | null = null;
const files = new Map<string, Database>();

function memoryFile(sqlite3: Sqlite3Static, name: string): Database {
  let db = files.get(name);
  if (db === undefined) {
    db = new sqlite3.oo1.DB(":memory:", "c");
    files.set(name, db);
  }
  return db;
}

export async function openMemorySqliteConnection(name: string): Promise<SqliteConnection> {
  sqlite ??= sqlite3InitModule();
  const sqlite3 = await sqlite;
  const db = memoryFile(sqlite3, name);
  let open = true;
  const openDb = (): Database => {
    if (!open) throw new Error("database is closed");
    return db;
  };
  return {
    execute: async (sql, params) => executeStatement(sqlite3, openDb(), sql, params),
    query: async (sql, params) => queryStatement(openDb(), sql, params),
    close: async () => {
      open = false;
    },
  };
}
