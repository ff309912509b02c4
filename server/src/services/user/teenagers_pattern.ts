// user/teenagersPattern: teen mode on (type 2, sets a 4-digit password) or off (type 1, checks it). The
// password is stored as a salted hash, and wrong tries are limited.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { isLockedOut, recordFailure } from "../../users/failed_attempts.ts";
import { hashPassword, passwordMatches } from "../../users/password_hash.ts";
import {
  findUser,
  ownUserRecord,
  type UserRow,
  updateUserColumns,
  userFields,
} from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

export const teenagersTexts = {
  badPassword: "请输入4位数字密码",
  alreadyOn: "青少年模式已开启",
  wrongPassword: "密码错误",
  tooManyTries: "尝试次数过多,请稍后再试",
} as const;

export const teenagersPattern: ServerFunction = {
  service: "user",
  name: "teenagersPattern",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "password", "type", "deleteId"],
    properties: {
      userId: callerUserIdSchema,
      password: { type: "string", maxLength: 16 },
      type: { enum: [1, 2] },
      deleteId: callerUserIdSchema,
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    // Called for its check alone: "deleteId" has to name the caller as well, and its value is not
    // used further.
    requireCaller(ctx, ctx.body.deleteId);
    const password = ctx.body.password as string;
    const row = findUser(ctx.db, callerId) as UserRow;
    const fields = userFields(row);
    // A user without stored settings starts from an empty map.
    const settings = (fields.settings ?? {}) as Record<string, unknown>;
    if (ctx.body.type === 2) {
      // The schema allows up to 16 characters of any kind, so the four-digit rule is enforced
      // here, and only when a password is being set.
      if (!/^[0-9]{4}$/.test(password)) throw new ApiError(400, teenagersTexts.badPassword);
      // Without this refusal, a second call with type 2 would replace the password without knowing
      // the old one.
      if (settings.isTeenagers === true) throw new ApiError(400, teenagersTexts.alreadyOn);
      // Spreads the stored map first, so the owner's other switches survive.
      fields.settings = { ...settings, isTeenagers: true };
      updateUserColumns(ctx.db, callerId, { teenPasswordHash: hashPassword(password), fields }, ctx.now);
    } else {
      // Only the signed-in owner tries this password, so the account is the one source.
      const subject = `teen:${callerId}`;
      // Checked before the password, so during a lockout even the right one is refused.
      if (isLockedOut(ctx.db, subject, "account", ctx.now))
        throw new ApiError(429, teenagersTexts.tooManyTries);
      if (!passwordMatches(password, row.teenPasswordHash)) {
        recordFailure(ctx.db, subject, "account", ctx.now);
        // The refusal keeps its changes, or the failure recorded above would be lost and the
        // lockout would not be reached.
        throw new ApiError(400, teenagersTexts.wrongPassword, { keepsChanges: true });
      }
      fields.settings = { ...settings, isTeenagers: false };
      // Clearing the hash along with the switch means that turning the mode on again sets a new
      // password.
      updateUserColumns(ctx.db, callerId, { teenPasswordHash: null, fields }, ctx.now);
    }
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
