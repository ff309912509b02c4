// user/binding: binds or changes the caller's phone after the "RegisterCode" SMS code; a phone belongs to
// one account only.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { consumeSmsCode } from "../../sms/sms_code_store.ts";
import { findUserByPhone, ownUserRecord, updateUserColumns } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";
import { signinTexts } from "./signin.ts";

export const bindingTexts = { phoneTaken: "一个手机号码只能绑定一个账号" } as const;

export const binding: ServerFunction = {
  service: "user",
  name: "binding",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "username", "captcha"],
    properties: {
      userId: callerUserIdSchema,
      username: { type: "string", pattern: "^[0-9]{5,20}$" },
      captcha: { type: "string", maxLength: 16 },
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const phone = ctx.body.username as string;
    // The code first: only the holder of the phone learns whether it is bound already (the refusal below
    // undoes the use of the code).
    if (!consumeSmsCode(ctx.db, phone, "RegisterCode", ctx.body.captcha as string, ctx.now)) {
      // A wrong code counts toward voiding the code, so the refusal keeps that count.
      throw new ApiError(400, signinTexts.wrongCode, { keepsChanges: true });
    }
    const holder = findUserByPhone(ctx.db, phone);
    if (holder !== undefined && holder.id !== callerId) throw new ApiError(400, bindingTexts.phoneTaken);
    updateUserColumns(ctx.db, callerId, { phone }, ctx.now);
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
