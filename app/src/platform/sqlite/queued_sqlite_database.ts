// The database wrapper: every statement, transaction and the close wait their turn in one queue, so a
// transaction never interleaves with statements of concurrent callers.
import type { SqliteConnection } from "./sqlite_connection.ts";
import type { ExecuteResult, SqliteDatabase, SqliteExecutor, SqlValue } from "./sqlite_database.ts";

class TransactionScope implements SqliteExecutor {
  private active = true;

  constructor(private readonly connection: SqliteConnection) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.whileActive(() => this.connection.execute(sql, params));
  }

  query<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.whileActive(() => this.connection.query(sql, params) as Promise<T[]>);
  }

  end(): void {
    this.active = false;
  }

  private whileActive<T>(run: () => Promise<T>): Promise<T> {
    // A statement started after the transaction ended would run outside it, racing other callers.
    if (!this.active) return Promise.reject(new Error("transaction has already finished"));
    return run();
  }
}

export class QueuedSqliteDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly connection: SqliteConnection) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.enqueue(() => this.connection.execute(sql, params));
  }

  query<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.enqueue(() => this.connection.query(sql, params) as Promise<T[]>);
  }

  transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.connection.execute("BEGIN", []);
      const scope = new TransactionScope(this.connection);
      try {
        const result = await fn(scope);
        scope.end();
        await this.connection.execute("COMMIT", []);
        return result;
      } catch (error) {
        scope.end();
        // Fails only when SQLite already rolled back on its own; the original error is the one to report.
        await this.connection.execute("ROLLBACK", []).catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.connection.close();
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error("database is closed");
      return task();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}
