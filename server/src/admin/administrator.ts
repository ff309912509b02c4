// Administrators are the ids of the server's administrator setting. Their functions refuse everyone else
// before anything is read or changed.
import { ApiError, type FunctionContext } from "../functions/server_function.ts";

export const administratorTexts = {
  notAdministrator: "无权进行此操作",
  onAdministrator: "不能对管理员操作",
} as const;

export function isAdministrator(ctx: FunctionContext): boolean {
  return ctx.callerId !== null && ctx.settings.adminIds.includes(ctx.callerId);
}

/** A 403 for any caller who is not an administrator. */
export function requireAdministrator(ctx: FunctionContext): string {
  if (!isAdministrator(ctx)) throw new ApiError(403, administratorTexts.notAdministrator);
  return ctx.callerId as string;
}
