// Runs a handler inside one transaction, so a call changes everything or nothing. A read-only function
// runs in a transaction that stays a read transaction: it never takes the write lock, never runs the hook
// before commit, and any write it attempts fails the call and is rolled back.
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
  private readonly readOnly: (fn: ServerFunction, ctx: FunctionContext) => unknown;

  /** beforeCommittingChanges runs inside the transaction of each call that changed data, before it commits. */
  constructor(db: Database, beforeCommittingChanges: () => void = () => undefined) {
    const totalChanges = db.prepare("SELECT total_changes()").pluck();
    this.inTransaction = db.transaction((work: () => unknown) => {
      const changesBefore = totalChanges.get();
      const outcome = work();
      if (totalChanges.get() !== changesBefore) beforeCommittingChanges();
      return outcome;
    });
    // (Switching the connection to query_only would be stricter still, but it makes SQLite prepare every
    // statement again, which costs more than the transaction.)
    this.readOnly = db.transaction((fn: ServerFunction, ctx: FunctionContext) => {
      const changesBefore = totalChanges.get();
      const result = callSynchronously(fn, ctx);
      if (totalChanges.get() !== changesBefore) {
        throw new Error(`${fn.service}/${fn.name} is read-only but wrote; its writes are rolled back`);
      }
      return result;
    });
  }

  run(fn: ServerFunction, ctx: FunctionContext): unknown {
    if (fn.readOnly === true) return this.readOnly(fn, ctx);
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
}
