// package/queryAll: the caller's held items. Nobody holds items yet (no purchase or gift exists), so the
// answer is the caller's empty inventory.
import type { ServerFunction } from "../../functions/server_function.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

export const queryAll: ServerFunction = {
  service: "package",
  name: "queryAll",
  auth: true,
  schema: { type: "object", required: ["userId"], properties: { userId: callerUserIdSchema } },
  handler: (ctx) => {
    requireCaller(ctx, ctx.body.userId);
    return { rows: [] };
  },
};
