// app/takeAction: a praise (type 2, 夸夸) or a thumbs-up (type 3, 点赞) on another user, once per pair and
// type. A repeat answers a text containing "已经", which the app counts as done.
import { randomBytes } from "node:crypto";
import { recordMutualLike } from "../../anyu/mutual_like.ts";
import { refuseBlacklisted } from "../../forum/posting_guards.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { postSystemLine } from "../../messaging/messaging_hub.ts";
import { praiseAction, praisedAlreadyText, recordPraise, takeActionOnce } from "../../users/praises.ts";
import { currentQuotaDay } from "../../users/quota_day.ts";
import { addUserCounters } from "../../users/user_counters.ts";
import { existingUserFields, findUser, publicUserRecord, type UserRow } from "../../users/user_store.ts";
import { otherIdSchema, relationTexts } from "./relation_texts.ts";

export const takeActionTexts = {
  praisedAlready: praisedAlreadyText,
  likedAlready: "你已经点过赞了",
  silenced: "当前已禁言",
  noContent: "请输入夸夸内容",
} as const;

/** Attraction a thumbs-up gives, and the most a user gains from thumbs-ups in a day. */
const xiYinPerLike = 2;
/**
 * At 2 per thumbs-up, the first ten in a day reach this limit.
 */
const xiYinFromLikesPerDay = 20;

export const takeAction: ServerFunction = {
  service: "app",
  name: "takeAction",
  auth: true,
  schema: {
    type: "object",
    required: ["type", "otherId"],
    properties: {
      type: { enum: [2, 3] },
      otherId: otherIdSchema,
      content: { type: ["string", "null"], maxLength: 500 },
    },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const otherId = ctx.body.otherId as string;
    const type = ctx.body.type as 2 | 3;
    if (otherId === callerId) throw new ApiError(400, relationTexts.withSelf);
    const other = findUser(ctx.db, otherId);
    if (other === undefined) throw new ApiError(404, relationTexts.unknownUser);
    // The string key must match the stored field letter for letter. A value that is missing or no
    // number counts as not silenced, and a silence ending exactly now is over.
    const silentUntil = existingUserFields(ctx.db, callerId).silentUnitl;
    if (typeof silentUntil === "number" && silentUntil > ctx.now)
      throw new ApiError(403, takeActionTexts.silenced);
    refuseBlacklisted(ctx.db, callerId, otherId);
    const content = ctx.body.content;
    // The schema leaves content optional because a thumbs-up carries none, so a praise has its
    // text checked here; blanks alone do not count as text.
    if (type === 2 && (typeof content !== "string" || content.trim() === "")) {
      throw new ApiError(400, takeActionTexts.noContent);
    }
    if (type === praiseAction) {
      recordPraise(ctx.db, callerId, otherId, content as string, ctx.now);
    } else {
      // The day is that of the receiver, since the limit applies to what one user gains from
      // everybody's thumbs-ups together.
      const dayStart = currentQuotaDay(ctx.db, otherId, ctx.now).startsAt;
      // This count is taken before the new thumbs-up is recorded, hence the + 1 below. Moved after
      // takeActionOnce, it would count the new one twice.
      const likesToday = ctx.db
        .prepare("SELECT count(*) FROM actionsTaken WHERE type = 3 AND otherId = ? AND createdAt >= ?")
        .pluck()
        .get(otherId, dayStart) as number;
      // A repeat leaves here, ahead of the attraction, the notification and the system line, so it
      // produces none of them a second time.
      if (!takeActionOnce(ctx.db, callerId, type, otherId, ctx.now)) {
        throw new ApiError(400, takeActionTexts.likedAlready);
      }
      // With 9 earlier likes today, 10 * 2 = 20 still fits and the attraction is added; with 10,
      // 22 exceeds the limit. The notification and the line are written in either case.
      if ((likesToday + 1) * xiYinPerLike <= xiYinFromLikesPerDay)
        addUserCounters(ctx.db, otherId, { xiYin: xiYinPerLike }, ctx.now);
      ctx.db
        .prepare(
          "INSERT INTO notifications (id, userId, fromId, type, extra, createdAt) VALUES (?, ?, ?, 'like', '{}', ?)",
        )
        .run(randomBytes(16).toString("hex"), otherId, callerId, ctx.now);
      postSystemLine(ctx.db, callerId, otherId, "like", ctx.now);
      recordMutualLike(ctx.db, callerId, otherId, ctx.now);
    }
    // The user is read again because the row in "other" was loaded before the counters changed.
    return { other: publicUserRecord(findUser(ctx.db, otherId) as UserRow) };
  },
};
