// user/updateSigninLog: records the address of one of the caller's sign-ins; "op" -1 ends a sign-in that
// must not go on (banned or closing account).
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { isBanned, isClosed } from "../../users/account_state.ts";
import { findUser } from "../../users/user_store.ts";

export const unknownSigninLogText = "登录记录不存在";

export const updateSigninLog: ServerFunction = {
  service: "user",
  name: "updateSigninLog",
  auth: true,
  schema: {
    type: "object",
    required: ["id"],
    properties: {
      id: { type: "string", maxLength: 64 },
      deviceId: { type: ["string", "null"], maxLength: 128 },
      ip: { type: ["string", "null"], maxLength: 64 },
    },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    // Matching on userId as well as id limits the update to the caller's own sign-ins. An omitted
    // "ip" overwrites the stored address with null, while an omitted "deviceId" leaves the stored
    // one as it is.
    const changed = ctx.db
      .prepare("UPDATE signinLogs SET ip = ?, deviceId = coalesce(?, deviceId) WHERE id = ? AND userId = ?")
      .run(ctx.body.ip ?? null, ctx.body.deviceId ?? null, ctx.body.id, callerId).changes;
    // An unknown id and another user's sign-in both change no row, so they get the same refusal.
    if (changed === 0) throw new ApiError(400, unknownSigninLogText);
    const row = findUser(ctx.db, callerId);
    // A pending close application is enough to end the sign-in, even while isClosed is still
    // false.
    const mustEnd =
      row === undefined || isBanned(row, ctx.now) || isClosed(row, ctx.now) || row.closeRequestedAt !== null;
    return { op: mustEnd ? -1 : 0 };
  },
};
