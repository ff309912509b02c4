// The refusals and body schemas shared by the relation, visit and action functions.
import { callerUserIdSchema } from "./acting_user.ts";

export const relationTexts = {
  withSelf: "不能对自己操作",
  unknownUser: "用户不存在",
  administrator: "不能拉黑客服",
  friendLimit: "搭子数量已达上限",
  noRequest: "对方没有向你发出搭子申请",
  notFriends: "你们还不是搭子",
  aliasTooLong: "备注不能超过8个字",
} as const;

export const otherIdSchema = { type: "string", minLength: 1, maxLength: 64 } as const;

/** The body of a function on the pair (caller, other user). */
export const pairSchema = {
  type: "object",
  required: ["userId", "otherId"],
  properties: { userId: callerUserIdSchema, otherId: otherIdSchema },
} as const;
