// Opens a database whose schema carries a version (SQLite's user_version): a new file is created through
// onCreate, an older one brought up to date through onUpgrade, each inside one transaction together with
// the new version number, so a failing step leaves the file as it was. onOpen runs at every opening, after
// those, in the same transaction: for what any file of the current version should hold (its indexes).
import { openSqliteDatabase } from "./open_sqlite_database.ts";
import type { SqliteDatabase, SqliteExecutor } from "./sqlite_database.ts";

export interface SchemaSteps {
  version: number;
  onCreate(db: SqliteExecutor, version: number): Promise<void>;
  onUpgrade(db: SqliteExecutor, oldVersion: number, newVersion: number): Promise<void>;
  onOpen?(db: SqliteExecutor): Promise<void>;
}

export async function openVersionedSqliteDatabase(name: string, steps: SchemaSteps): Promise<SqliteDatabase> {
  const { version } = steps;
  // The version is written into a PRAGMA, which takes no bound parameters.
  if (!Number.isInteger(version) || version < 1) {
    throw new Error(`database version must be a positive integer, got ${version}`);
  }
  const db = await openSqliteDatabase(name);
  try {
    await db.transaction(async (tx) => {
      const [{ user_version: current }] = await tx.query<{ user_version: number }>("PRAGMA user_version");
      if (current < version) {
        if (current === 0) await steps.onCreate(tx, version);
        else await steps.onUpgrade(tx, current, version);
        await tx.execute(`PRAGMA user_version = ${version}`);
      }
      await steps.onOpen?.(tx);
    });
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}
