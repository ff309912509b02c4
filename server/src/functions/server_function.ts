// The contract between the envelope and a server function's handler.
import type { ServerSettings } from "../../../settings/settings.ts";
import type { Database } from "../db/database.ts";

export interface FunctionContext {
  /** The verified, schema-checked body without its "auth" entry (the envelope's concern). */
  body: Record<string, unknown>;
  /** The user whose token the envelope verified; null only for functions that need no sign-in. */
  callerId: string | null;
  db: Database;
  /** The server's clock for this request, in milliseconds since the epoch. */
  now: number;
  /**
   * The caller's network address (behind a proxy on the server's own machine, the one it forwarded), as the
   * limits per address count it: an IPv6 address stands for its /64.
   */
  address: string;
  settings: ServerSettings;
}

export interface ServerFunction {
  service: string;
  name: string;
  /** Whether the call needs a valid token in "auth"; false only for calls made while signed out. */
  auth: boolean;
  /**
   * JSON schema of the body's own keys; the envelope adds "auth". Keys it does not list are ignored, so it
   * must not set additionalProperties to false.
   */
  schema: object;
  /**
   * A function that only reads runs in a read transaction: it never takes the write lock, and a write it
   * attempts fails the call as an internal fault and is rolled back.
   */
  readOnly?: boolean;
  /**
   * Unless read-only, runs inside one SQLite transaction that commits when it returns and rolls back when it throws. It must
   * be synchronous: a transaction over better-sqlite3 cannot span an await, so a returned promise is refused
   * as an internal fault. The result is the reply body (undefined answers {}).
   */
  handler(ctx: FunctionContext): unknown;
}

/** A refusal with its status and the Chinese text the app shows unchanged. */
export class ApiError extends Error {
  readonly status: number;
  /**
   * A refusal that keeps what the handler wrote before it, such as a counted wrong attempt; any other
   * refusal rolls the call back.
   */
  readonly keepsChanges: boolean;

  constructor(status: number, message: string, { keepsChanges = false }: { keepsChanges?: boolean } = {}) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    this.keepsChanges = keepsChanges;
  }
}
