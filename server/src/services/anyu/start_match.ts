// anyu/startMatch: the caller waits in the match pool from now on; the app asks anyu/match after its own wait.
import { joinPool } from "../../anyu/match_pool.ts";
import { requireNotSilenced } from "../../anyu/sender_checks.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord } from "../../users/user_store.ts";

export const startMatch: ServerFunction = {
  service: "anyu",
  name: "startMatch",
  auth: true,
  schema: { type: "object" },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    requireNotSilenced(ctx.db, callerId, ctx.now);
    joinPool(ctx.db, callerId, ctx.now);
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
