// app/removeNotify: clears the caller's count of one notify type (a type without a count: no change).
import type { ServerFunction } from "../../functions/server_function.ts";
import { removeNotifyCount } from "../../notify/notify_store.ts";
import { callerUserIdSchema, requireCaller } from "./acting_user.ts";

export const removeNotify: ServerFunction = {
  service: "app",
  name: "removeNotify",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "notifyType"],
    properties: { userId: callerUserIdSchema, notifyType: { type: "string", minLength: 1, maxLength: 64 } },
  },
  handler: (ctx) => {
    removeNotifyCount(ctx.db, requireCaller(ctx, ctx.body.userId), ctx.body.notifyType as string);
  },
};
