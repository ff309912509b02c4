// Opens the server's SQLite database and brings its schema up to date.
import BetterSqlite3 from "better-sqlite3";
import { migrations } from "./migrations.ts";

export type Database = BetterSqlite3.Database;

export function openDatabase(file: string | ":memory:"): Database {
  const db = new BetterSqlite3(file);
  db.pragma("journal_mode = WAL");
  // WAL keeps committed data safe with NORMAL; FULL would fsync on every commit for no gain here.
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

function migrate(db: Database): void {
  const version = db.pragma("user_version", { simple: true }) as number;
  if (version > migrations.length) {
    throw new Error(`The database is at schema version ${version}, newer than this server knows`);
  }
  for (let step = version; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
