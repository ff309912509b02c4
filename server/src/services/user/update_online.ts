// user/updateOnline: marks the caller online now. It never rotates the token: the running app would keep
// calling with the old one.
import type { ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord, updateUserColumns } from "../../users/user_store.ts";

export const updateOnline: ServerFunction = {
  service: "user",
  name: "updateOnline",
  auth: true,
  schema: { type: "object" },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    updateUserColumns(ctx.db, callerId, { onlineAt: ctx.now }, ctx.now);
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
