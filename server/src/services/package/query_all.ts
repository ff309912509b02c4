// package/queryAll: the caller's held items; the counters (ids up to 200) are fields of the user record.
import type { ServerFunction } from "../../functions/server_function.ts";
import { heldItems } from "../../inventory/held_items.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

export const queryAll: ServerFunction = {
  service: "package",
  name: "queryAll",
  auth: true,
  readOnly: true,
  schema: { type: "object", required: ["userId"], properties: { userId: callerUserIdSchema } },
  handler: (ctx) => ({ rows: heldItems(ctx.db, requireCaller(ctx, ctx.body.userId)) }),
};
