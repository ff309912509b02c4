// The page's side of the SQLite worker: one worker for the whole app (the file pool admits one owner),
// requests matched to answers by id.
import type { SqliteConnection } from "./sqlite_connection.ts";
import type { ExecuteResult, SqliteRow } from "./sqlite_database.ts";
import type { SqliteWorkerRequest, SqliteWorkerResponse } from "./sqlite_worker_protocol.ts";

type RequestWithoutId = SqliteWorkerRequest extends infer R
  ? R extends unknown
    ? Omit<R, "id">
    : never
  : never;

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

class SqliteWorkerClient {
  private readonly worker = new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" });
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  failure: Error | null = null;

  constructor() {
    this.worker.addEventListener("message", (event: MessageEvent<SqliteWorkerResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      if (pending === undefined) return;
      this.pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(new Error(response.message));
    });
    // The worker failed to load or crashed: nothing it holds will ever answer.
    this.worker.addEventListener("error", (event) => {
      event.preventDefault();
      this.fail(new Error(`SQLite worker failed: ${event.message || "could not be loaded"}`));
    });
  }

  request(request: RequestWithoutId): Promise<unknown> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.worker.postMessage({ ...request, id });
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private fail(error: Error): void {
    this.failure = error;
    this.worker.terminate();
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

let client: SqliteWorkerClient | null = null;

function workerClient(): SqliteWorkerClient {
  // A failed worker is replaced on the next open, so a later attempt can succeed.
  if (client === null || client.failure !== null) client = new SqliteWorkerClient();
  return client;
}

export async function openWorkerSqliteConnection(name: string): Promise<SqliteConnection> {
  const worker = workerClient();
  const handle = (await worker.request({ op: "open", name })) as number;
  return {
    execute: async (sql, params) =>
      (await worker.request({ op: "execute", handle, sql, params })) as ExecuteResult,
    query: async (sql, params) => (await worker.request({ op: "query", handle, sql, params })) as SqliteRow[],
    close: async () => {
      await worker.request({ op: "close", handle });
    },
  };
}
