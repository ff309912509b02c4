// Messages between the page and the SQLite worker. Every request carries an id that its answer repeats.
import type { SqlValue } from "./sqlite_database.ts";

export type SqliteWorkerRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "execute" | "query"; handle: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: "close"; handle: number };

export type SqliteWorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; message: string };
