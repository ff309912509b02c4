// One raw connection to a database file: statements run in the order they are sent, without any queueing
// of callers (that is the database wrapper's job).
import type { ExecuteResult, SqliteRow, SqlValue } from "./sqlite_database.ts";

export interface SqliteConnection {
  execute(sql: string, params: readonly SqlValue[]): Promise<ExecuteResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqliteRow[]>;
  close(): Promise<void>;
}
