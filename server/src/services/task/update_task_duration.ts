// task/updateTaskDuration: credits the time since the caller's previous update to today's task.
import type { ServerFunction } from "../../functions/server_function.ts";
import { addTaskDuration } from "../../tasks/daily_task_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

export const updateTaskDuration: ServerFunction = {
  service: "task",
  name: "updateTaskDuration",
  auth: true,
  schema: { type: "object", required: ["userId"], properties: { userId: callerUserIdSchema } },
  handler: (ctx) => ({ task: addTaskDuration(ctx.db, requireCaller(ctx, ctx.body.userId), ctx.now) }),
};
