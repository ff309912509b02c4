// user/requestCloseAccount: records the application; the account closes three days later unless its owner
// signs in before then. The app signs out right after.
import type { ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord, updateUserColumns } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

export const requestCloseAccount: ServerFunction = {
  service: "user",
  name: "requestCloseAccount",
  auth: true,
  schema: { type: "object", required: ["userId"], properties: { userId: callerUserIdSchema } },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    updateUserColumns(ctx.db, callerId, { closeRequestedAt: ctx.now }, ctx.now);
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
