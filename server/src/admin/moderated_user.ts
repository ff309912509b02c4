// The user a moderator acts on: must exist, and may not be an administrator.
import type { FunctionContext } from "../functions/server_function.ts";
import { ApiError } from "../functions/server_function.ts";
import { findUser, type UserRow } from "../users/user_store.ts";
import { administratorTexts } from "./administrator.ts";

export const unknownUserText = "用户不存在";

export function moderatedUser(ctx: FunctionContext, userId: unknown): UserRow {
  const row = typeof userId === "string" ? findUser(ctx.db, userId) : undefined;
  if (row === undefined) throw new ApiError(404, unknownUserText);
  if (ctx.settings.adminIds.includes(row.id)) throw new ApiError(403, administratorTexts.onAdministrator);
  return row;
}
