// user/queryUser: any signed-in caller reads any user; the caller's own record is full, another's public.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { findUser, ownUserRecord, publicUserRecord } from "../../users/user_store.ts";

export const unknownUserText = "用户不存在";

export const queryUser: ServerFunction = {
  service: "user",
  name: "queryUser",
  auth: true,
  readOnly: true,
  schema: { type: "object", required: ["userId"], properties: { userId: { type: "string", maxLength: 64 } } },
  handler: (ctx) => {
    const userId = ctx.body.userId as string;
    // The lookup and its 404 come before the choice of record, because publicUserRecord is built
    // from the row found here. ownUserRecord reads by id instead, so the caller's own record does
    // not use that row beyond the existence check.
    const row = findUser(ctx.db, userId);
    if (row === undefined) throw new ApiError(404, unknownUserText);
    return { user: userId === ctx.callerId ? ownUserRecord(ctx.db, userId) : publicUserRecord(row) };
  },
};
