// The database wrapper: every statement, transaction and the close wait their turn in one queue, so a
// transaction never interleaves with statements of concurrent callers. Statements waiting together share
// one commit.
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

/** A statement waiting its turn, answered once what it did is committed. */
interface Waiting {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** At most this many waiting statements share one commit. */
const batchLimit = 500;

export class QueuedSqliteDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Statements queued behind the work under way; they run together at their turn. */
  private batch: Waiting[] | null = null;

  constructor(private readonly connection: SqliteConnection) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.enqueueStatement(() => this.connection.execute(sql, params));
  }

  query<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.enqueueStatement(() => this.connection.query(sql, params)) as Promise<T[]>;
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

  /**
   * Statements that pile up while earlier work runs are committed together: every commit costs the file
   * system a flush, which a burst of writes (a backlog of received messages) would otherwise pay for each.
   * A statement is answered only after its commit, so what it reports is stored; and a batch in which one
   * statement fails is undone and run again one statement at a time, so each fails or holds on its own.
   */
  private enqueueStatement<T>(run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = { run, resolve: resolve as (value: unknown) => void, reject };
      const open = this.batch;
      if (open !== null && open.length < batchLimit) {
        open.push(waiting);
        return;
      }
      const batch = [waiting];
      this.batch = batch;
      void this.chain(async () => {
        if (this.batch === batch) this.batch = null;
        await this.runBatch(batch);
      }).catch((error: unknown) => {
        for (const entry of batch) entry.reject(error);
      });
    });
  }

  private async runBatch(batch: Waiting[]): Promise<void> {
    if (batch.length === 1) {
      await this.runAlone(batch[0] as Waiting);
      return;
    }
    const results: unknown[] = [];
    try {
      await this.connection.execute("BEGIN", []);
      for (const entry of batch) results.push(await entry.run());
      await this.connection.execute("COMMIT", []);
    } catch {
      await this.connection.execute("ROLLBACK", []).catch(() => undefined);
      for (const entry of batch) await this.runAlone(entry);
      return;
    }
    batch.forEach((entry, index) => {
      entry.resolve(results[index]);
    });
  }

  private async runAlone(entry: Waiting): Promise<void> {
    try {
      entry.resolve(await entry.run());
    } catch (error) {
      entry.reject(error);
    }
  }

  /** Work that runs alone, after everything asked before it: later statements wait behind it. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    this.batch = null;
    return this.chain(task);
  }

  private chain<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error("database is closed");
      return task();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}
