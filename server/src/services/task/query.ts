// task/query: today's task record of the caller, created when missing.
import type { ServerFunction } from "../../functions/server_function.ts";
import { todayTask } from "../../tasks/daily_task_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

export const query: ServerFunction = {
  service: "task",
  name: "query",
  auth: true,
  schema: { type: "object", required: ["userId"], properties: { userId: callerUserIdSchema } },
  // requireCaller is evaluated before todayTask is entered, so when it throws for a userId, no
  // record is created. The day follows from ctx.now, the time of the request.
  handler: (ctx) => ({ data: todayTask(ctx.db, requireCaller(ctx, ctx.body.userId), ctx.now) }),
};
