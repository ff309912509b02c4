// Runs a handler inside one transaction, so a call changes everything or nothing.
import type { Database } from "../db/database.ts";
import type { FunctionContext, ServerFunction } from "./server_function.ts";

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

export class FunctionRunner {
  private readonly inTransaction: (work: () => unknown) => unknown;

  constructor(db: Database) {
    this.inTransaction = db.transaction((work: () => unknown) => work());
  }

  run(fn: ServerFunction, ctx: FunctionContext): unknown {
    return this.inTransaction(() => {
      const result = fn.handler(ctx);
      if (isThenable(result)) {
        // Its work after the first await would escape the transaction; fail loudly, and keep its eventual
        // rejection from taking the process down.
        result.then(undefined, () => undefined);
        throw new Error(`${fn.service}/${fn.name} returned a promise; handlers must be synchronous`);
      }
      return result ?? {};
    });
  }
}
