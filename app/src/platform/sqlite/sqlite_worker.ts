// The browser's SQLite: sqlite-wasm in a dedicated worker, files kept in the origin-private file system
// through the "opfs-sahpool" VFS, which works without cross-origin isolation (Android's WebView has none).
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { executeStatement, queryStatement } from "./sqlite_statements.ts";
import type { SqliteWorkerRequest, SqliteWorkerResponse } from "./sqlite_worker_protocol.ts";

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

// A failed start (say, the previous page still holds the files during a reload) must never wipe the
// user's data, and the next open must be allowed to try again. (The package's typings lack the second
// option, which its runtime has; a variable passes it without the literal's excess-property check.)
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

let engine: Promise<Engine> | null = null;
const databases = new Map<number, Database>();
let nextHandle = 1;

/** A page that reloads opens while the page before may still hold the files for a moment. */
const poolAttempts = 20;
const poolRetryMs = 100;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (attempt >= poolAttempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, poolRetryMs));
    }
  }
}

function loadEngine(): Promise<Engine> {
  if (engine === null) {
    const loading = (async () => {
      const sqlite3 = await sqlite3InitModule();
      return { sqlite3, pool: await installPool(sqlite3) };
    })();
    loading.catch(() => {
      if (engine === loading) engine = null;
    });
    engine = loading;
  }
  return engine;
}

function database(handle: number): Database {
  const db = databases.get(handle);
  if (db === undefined) throw new Error("database is closed");
  return db;
}

async function answer(request: SqliteWorkerRequest): Promise<unknown> {
  const { sqlite3, pool } = await loadEngine();
  switch (request.op) {
    case "open": {
      // The pool's file names are absolute paths.
      const db = new pool.OpfsSAHPoolDb(`/${request.name}`);
      const handle = nextHandle++;
      databases.set(handle, db);
      return handle;
    }
    case "execute":
      return executeStatement(sqlite3, database(request.handle), request.sql, request.params);
    case "query":
      return queryStatement(database(request.handle), request.sql, request.params);
    case "close":
      database(request.handle).close();
      databases.delete(request.handle);
      return null;
  }
}

self.addEventListener("message", (event: MessageEvent<SqliteWorkerRequest>) => {
  const { id } = event.data;
  answer(event.data).then(
    (result) => self.postMessage({ id, ok: true, result } satisfies SqliteWorkerResponse),
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      self.postMessage({ id, ok: false, message } satisfies SqliteWorkerResponse);
    },
  );
});
