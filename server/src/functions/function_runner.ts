// Runs a handler inside one transaction, so a call changes everything or nothing.
import type { Database } from "../db/database.ts";
import { ApiError, type FunctionContext, type ServerFunction } from "./server_function.ts";

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

export class FunctionRunner {
  private readonly inTransaction: (work: () => unknown) => unknown;

  /** beforeCommittingChanges runs inside the transaction of each call that changed data, before it commits. */
  constructor(db: Database, beforeCommittingChanges: () => void = () => undefined) {
    const totalChanges = db.prepare("SELECT total_changes()").pluck();
    this.inTransaction = db.transaction((work: () => unknown) => {
      const changesBefore = totalChanges.get();
      const outcome = work();
      if (totalChanges.get() !== changesBefore) beforeCommittingChanges();
      return outcome;
    });
  }

  run(fn: ServerFunction, ctx: FunctionContext): unknown {
    const outcome = this.inTransaction(() => {
      let result: unknown;
      try {
        result = fn.handler(ctx);
      } catch (error) {
        // Committed with the writes made so far, then thrown after the transaction.
        if (error instanceof ApiError && error.keepsChanges) return { kept: error };
        throw error;
      }
      if (isThenable(result)) {
        // Its work after the first await would escape the transaction; fail loudly, and keep its eventual
        // rejection from taking the process down.
        result.then(undefined, () => undefined);
        throw new Error(`${fn.service}/${fn.name} returned a promise; handlers must be synchronous`);
      }
      return { result: result ?? {} };
    }) as { kept: ApiError } | { result: unknown };
    if ("kept" in outcome) throw outcome.kept;
    return outcome.result;
  }
}
