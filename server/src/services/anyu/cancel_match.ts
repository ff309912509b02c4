// anyu/cancelMatch: out of the pool, and the caller's side of a pending pair forgotten.
import { leavePool } from "../../anyu/match_pool.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord } from "../../users/user_store.ts";

export const cancelMatch: ServerFunction = {
  service: "anyu",
  name: "cancelMatch",
  auth: true,
  schema: { type: "object" },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    leavePool(ctx.db, callerId);
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
