// app/queryNotifyList: the caller's unread notify counts, one row per type, all at once.
import type { ServerFunction } from "../../functions/server_function.ts";
import { listNotifyCounts } from "../../notify/notify_store.ts";
import { callerUserIdSchema, requireCaller } from "./acting_user.ts";

export const queryNotifyList: ServerFunction = {
  service: "app",
  name: "queryNotifyList",
  auth: true,
  readOnly: true,
  schema: { type: "object", required: ["userId"], properties: { userId: callerUserIdSchema } },
  handler: (ctx) => ({ rows: listNotifyCounts(ctx.db, requireCaller(ctx, ctx.body.userId)) }),
};
