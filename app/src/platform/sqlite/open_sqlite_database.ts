// Opens a database file by name: in a browser (and the phone's WebView) through the SQLite worker with
// persistent files; where there are no workers (Node, for tests) in memory, with the same SQL engine.
import { QueuedSqliteDatabase } from "./queued_sqlite_database.ts";
import type { SqliteConnection } from "./sqlite_connection.ts";
import type { SqliteDatabase } from "./sqlite_database.ts";
import { openWorkerSqliteConnection } from "./worker_sqlite_connection.ts";

async function openConnection(name: string): Promise<SqliteConnection> {
  if (typeof Worker === "undefined") {
    // Kept out of the app's bundle (the browser never takes this road): the specifier is a variable.
    const memoryModule = "./memory_sqlite_connection.ts";
    const { openMemorySqliteConnection }: typeof import("./memory_sqlite_connection.ts") = await import(
      /* @vite-ignore */ memoryModule
    );
    return openMemorySqliteConnection(name);
  }
  return openWorkerSqliteConnection(name);
}

export async function openSqliteDatabase(name: string): Promise<SqliteDatabase> {
  return new QueuedSqliteDatabase(await openConnection(name));
}
