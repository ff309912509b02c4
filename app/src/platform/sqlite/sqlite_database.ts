// The app's one way to SQLite: asynchronous, parameters always bound, never spliced into the SQL text.

export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

export type SqliteRow = Record<string, SqlValue>;

export interface ExecuteResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** Row id of the most recent successful insert on this connection. */
  lastInsertRowId: number;
}

/** Runs statements: the open database itself, or the scope of one of its transactions. */
export interface SqliteExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  query<T extends object = SqliteRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface SqliteDatabase extends SqliteExecutor {
  /**
   * Runs fn inside BEGIN … COMMIT, rolling back when it throws. Statements of other callers wait until it
   * ends, so fn must issue its statements through the executor it is given, never through this database
   * (those would wait for the transaction that waits for them).
   */
  transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>): Promise<T>;
  /** Closes the connection once the statements already queued have run. */
  close(): Promise<void>;
}
