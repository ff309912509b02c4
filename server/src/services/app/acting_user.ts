// The acting user is always the caller: a body "userId" naming anyone else is refused.
import { ApiError, type FunctionContext } from "../../functions/server_function.ts";

export const notCallerText = "无权操作其他用户的数据";

/** The schema of a body "userId" that must name the caller (null is refused by the guard, not the schema). */
export const callerUserIdSchema = { type: ["string", "null"], maxLength: 64 } as const;

/** The caller's id, when userId names the caller; otherwise a 403. */
export function requireCaller(ctx: FunctionContext, userId: unknown): string {
  if (ctx.callerId === null || userId !== ctx.callerId) throw new ApiError(403, notCallerText);
  return ctx.callerId;
}
