// Runs a handler inside one transaction, so a call changes everything or nothing; a read-only function
// runs without one, with writes refused.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";
import { ApiError, type FunctionContext, type ServerFunction } from "./server_function.ts";

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

/** Calls the handler; a promise is refused, as its work after the first await would escape its transaction. */
function callSynchronously(fn: ServerFunction, ctx: FunctionContext): unknown {
  const result = fn.handler(ctx);
  if (isThenable(result)) {
    // Fail loudly, and keep its eventual rejection from taking the process down.
    result.then(undefined, () => undefined);
    throw new Error(`${fn.service}/${fn.name} returned a promise; handlers must be synchronous`);
  }
  return result ?? {};
}

export class FunctionRunner {
  private readonly inTransaction: (work: () => unknown) => unknown;
  private readonly refuseWrites: BetterSqlite3.Statement;
  private readonly allowWrites: BetterSqlite3.Statement;

  /** beforeCommittingChanges runs inside the transaction of each call that changed data, before it commits. */
  constructor(
    private readonly db: Database,
    beforeCommittingChanges: () => void = () => undefined,
  ) {
    const totalChanges = db.prepare("SELECT total_changes()").pluck();
    this.inTransaction = db.transaction((work: () => unknown) => {
      const changesBefore = totalChanges.get();
      const outcome = work();
      if (totalChanges.get() !== changesBefore) beforeCommittingChanges();
      return outcome;
    });
    this.refuseWrites = db.prepare("PRAGMA query_only = ON");
    this.allowWrites = db.prepare("PRAGMA query_only = OFF");
  }

  run(fn: ServerFunction, ctx: FunctionContext): unknown {
    if (fn.readOnly === true && !this.db.inTransaction) return this.runReadOnly(fn, ctx);
    const outcome = this.inTransaction(() => {
      try {
        return { result: callSynchronously(fn, ctx) };
      } catch (error) {
        // Committed with the writes made so far, then thrown after the transaction.
        if (error instanceof ApiError && error.keepsChanges) return { kept: error };
        throw error;
      }
    }) as { kept: ApiError } | { result: unknown };
    if ("kept" in outcome) throw outcome.kept;
    return outcome.result;
  }

  private runReadOnly(fn: ServerFunction, ctx: FunctionContext): unknown {
    this.refuseWrites.run();
    try {
      return callSynchronously(fn, ctx);
    } finally {
      this.allowWrites.run();
    }
  }
}
