// app/sendNotify: counts a side-channel event (a visit, a praise, a relation change …) for its receiver, so
// a receiver who is offline learns of it from app/queryNotifyList. The sender's app then delivers the notify
// message itself through the messaging service; this function only counts.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { addNotifyCount } from "../../notify/notify_store.ts";
import { administratorNotifyTypes, peerNotifyTypes } from "../../notify/notify_types.ts";
import { userExists } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "./acting_user.ts";

export const sendNotifyTexts = {
  toSelf: "不能给自己发送通知",
  unknownUser: "用户不存在",
  notAllowed: "无权发送该通知",
  unknownType: "无效的通知类型",
} as const;

export const sendNotify: ServerFunction = {
  service: "app",
  name: "sendNotify",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "otherId", "notifyType"],
    properties: {
      userId: callerUserIdSchema,
      otherId: { type: "string", maxLength: 64 },
      notifyType: { type: "string", maxLength: 64 },
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const otherId = ctx.body.otherId as string;
    const notifyType = ctx.body.notifyType as string;
    if (otherId === callerId) throw new ApiError(400, sendNotifyTexts.toSelf);
    if (!userExists(ctx.db, otherId)) throw new ApiError(400, sendNotifyTexts.unknownUser);
    if (administratorNotifyTypes.has(notifyType)) {
      if (!ctx.settings.adminIds.includes(callerId)) throw new ApiError(403, sendNotifyTexts.notAllowed);
    } else if (!peerNotifyTypes.has(notifyType)) {
      throw new ApiError(400, sendNotifyTexts.unknownType);
    }
    addNotifyCount(ctx.db, otherId, notifyType, callerId);
  },
};
