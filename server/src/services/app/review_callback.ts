// app/reviewCallback: the store-review reward, 7 days of membership once per account; answers the caller's
// refreshed record either way.
import type { ServerFunction } from "../../functions/server_function.ts";
import { grantReviewReward, ownUserRecord } from "../../users/user_store.ts";

export const reviewCallback: ServerFunction = {
  service: "app",
  name: "reviewCallback",
  auth: true,
  schema: { type: "object" },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    grantReviewReward(ctx.db, callerId, ctx.now);
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
