// package/useItem: uses count of an item, the held ones first and the rest bought at its price. A gift
// (item id above 10000) goes to another user, who gains its charm and attraction and a "gift" notification;
// the reply asks the app to send the gift's chat message, which the messaging service delivers as paid.
import { randomBytes } from "node:crypto";
import { isTeenager } from "../../anyu/sender_checks.ts";
import { refuseBlacklisted, refuseSilenced } from "../../forum/posting_guards.ts";
import { ApiError, type FunctionContext, type ServerFunction } from "../../functions/server_function.ts";
import { changeHeldCount, heldCount } from "../../inventory/held_items.ts";
import {
  currencyCounters,
  findItemDescription,
  giftGains,
  type ItemDescription,
  lastCounterItemId,
  lastNonGiftItemId,
} from "../../inventory/item_descriptions.ts";
import { recordPaidGift } from "../../inventory/paid_gifts.ts";
import { addNotifyCount } from "../../notify/notify_store.ts";
import { addUserCounters, userCounter } from "../../users/user_counters.ts";
import { findUser, ownUserRecord, type UserRow, userExists } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";
import { otherIdSchema, relationTexts } from "../app/relation_texts.ts";

export const useItemTexts = {
  unknownItem: "道具不存在",
  notUsable: "该道具无法使用",
  noReceiver: "请选择赠送对象",
  notEnoughGold: "金币不足,请先充值",
  notEnoughDiamond: "钻石余额不够",
  teenagers: "青少年模式无法进行充值、赠送礼物、购买道具等操作",
} as const;

/** The chat message type the app sends for a gift. */
const giftMessageType = "gift";

/** Teen mode allows neither gifts nor buying items; using items already held stays allowed. */
function refuseTeenager(ctx: FunctionContext, callerId: string): void {
  if (isTeenager(findUser(ctx.db, callerId) as UserRow)) throw new ApiError(403, useItemTexts.teenagers);
}

/** Refuses a gift the caller may not give the receiver. */
function checkGift(ctx: FunctionContext, callerId: string, otherId: unknown): string {
  if (typeof otherId !== "string") throw new ApiError(400, useItemTexts.noReceiver);
  if (otherId === callerId) throw new ApiError(400, relationTexts.withSelf);
  if (!userExists(ctx.db, otherId)) throw new ApiError(404, relationTexts.unknownUser);
  refuseTeenager(ctx, callerId);
  refuseSilenced(ctx.db, callerId, ctx.now);
  refuseBlacklisted(ctx.db, callerId, otherId);
  return otherId;
}

/** Takes the price of count items from the caller's balance of the item's currency. */
function buy(ctx: FunctionContext, callerId: string, des: ItemDescription, count: number): void {
  refuseTeenager(ctx, callerId);
  const counter = currencyCounters[des.priceType];
  if (counter === undefined) throw new ApiError(400, useItemTexts.notUsable);
  const cost = des.price * count;
  if (userCounter(findUser(ctx.db, callerId) as UserRow, counter) < cost) {
    throw new ApiError(400, counter === "gold" ? useItemTexts.notEnoughGold : useItemTexts.notEnoughDiamond);
  }
  addUserCounters(ctx.db, callerId, { [counter]: -cost }, ctx.now);
}

function sendGift(
  ctx: FunctionContext,
  callerId: string,
  otherId: string,
  des: ItemDescription,
  count: number,
) {
  const { charm, xiYin } = giftGains(des);
  addUserCounters(ctx.db, otherId, { charm: charm * count, xiYin: xiYin * count }, ctx.now);
  ctx.db
    .prepare(
      "INSERT INTO notifications (id, userId, fromId, type, extra, createdAt) VALUES (?, ?, ?, 'gift', ?, ?)",
    )
    .run(
      randomBytes(16).toString("hex"),
      otherId,
      callerId,
      JSON.stringify({ itemId: des.itemId, count }),
      ctx.now,
    );
  // No app counts gifts for the receiver, so the server does.
  addNotifyCount(ctx.db, otherId, "notification", null);
  recordPaidGift(ctx.db, { fromId: callerId, toId: otherId, itemId: des.itemId, count }, ctx.now);
}

export const useItem: ServerFunction = {
  service: "package",
  name: "useItem",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "itemId", "count"],
    properties: {
      userId: callerUserIdSchema,
      itemId: { type: "integer" },
      count: { type: "integer", minimum: 1, maximum: 100 },
      extra: { type: ["object", "null"], properties: { otherId: otherIdSchema } },
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const itemId = ctx.body.itemId as number;
    const count = ctx.body.count as number;
    const extra = (ctx.body.extra ?? {}) as Record<string, unknown>;
    const des = findItemDescription(ctx.db, itemId);
    if (des === null) throw new ApiError(404, useItemTexts.unknownItem);
    if (itemId <= lastCounterItemId) throw new ApiError(400, useItemTexts.notUsable);
    const gift = itemId > lastNonGiftItemId;
    const otherId = gift ? checkGift(ctx, callerId, extra.otherId) : null;
    const used = Math.min(heldCount(ctx.db, callerId, itemId), count);
    if (used < count) buy(ctx, callerId, des, count - used);
    if (used > 0) changeHeldCount(ctx.db, callerId, itemId, -used);
    if (otherId !== null) sendGift(ctx, callerId, otherId, des, count);
    // The balances travel in "user"; the app adds listed currency changes on top, so none are listed.
    return {
      user: ownUserRecord(ctx.db, callerId),
      changedItems: used > 0 ? [{ itemId, count: -used }] : [],
      ...(gift ? { extra: { msgType: giftMessageType } } : {}),
    };
  },
};
