// app/takeAction: a praise (type 2, 夸夸) or a thumbs-up (type 3, 点赞) on another user, once per pair and
// type. A repeat answers a text containing "已经", which the app counts as done.
import { randomBytes } from "node:crypto";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { blacklistedEitherWay } from "../../relations/relation_store.ts";
import { startOfLocalDay } from "../../users/local_day.ts";
import {
  existingUserFields,
  findUser,
  publicUserRecord,
  type UserRow,
  updateUserColumns,
  userFields,
} from "../../users/user_store.ts";
import { otherIdSchema, relationTexts } from "./relation_texts.ts";

export const takeActionTexts = {
  praisedAlready: "你已经夸过对方了",
  likedAlready: "你已经点过赞了",
  silenced: "当前已禁言",
  noContent: "请输入夸夸内容",
} as const;

/** Attraction a thumbs-up gives, and the most a user gains from thumbs-ups in a day. */
const xiYinPerLike = 2;
const xiYinFromLikesPerDay = 20;

function addToCounter(
  db: Parameters<typeof updateUserColumns>[0],
  row: UserRow,
  key: string,
  amount: number,
  now: number,
) {
  const fields = userFields(row);
  fields[key] = ((fields[key] as number | undefined) ?? 0) + amount;
  updateUserColumns(db, row.id, { fields }, now);
}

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
    const silentUntil = existingUserFields(ctx.db, callerId).silentUnitl;
    if (typeof silentUntil === "number" && silentUntil > ctx.now)
      throw new ApiError(403, takeActionTexts.silenced);
    if (blacklistedEitherWay(ctx.db, callerId, otherId)) throw new ApiError(403, relationTexts.blacklisted);
    const content = ctx.body.content;
    if (type === 2 && (typeof content !== "string" || content.trim() === "")) {
      throw new ApiError(400, takeActionTexts.noContent);
    }
    const dayStart = startOfLocalDay(ctx.db, otherId, ctx.now);
    const likesToday = ctx.db
      .prepare("SELECT count(*) FROM actionsTaken WHERE type = 3 AND otherId = ? AND createdAt >= ?")
      .pluck()
      .get(otherId, dayStart) as number;
    const taken = ctx.db
      .prepare(
        "INSERT INTO actionsTaken (userId, type, otherId, createdAt) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING",
      )
      .run(callerId, type, otherId, ctx.now).changes;
    if (taken === 0)
      throw new ApiError(400, type === 2 ? takeActionTexts.praisedAlready : takeActionTexts.likedAlready);
    const id = randomBytes(16).toString("hex");
    if (type === 2) {
      ctx.db
        .prepare("INSERT INTO praises (id, userId, otherId, content, createdAt) VALUES (?, ?, ?, ?, ?)")
        .run(id, callerId, otherId, content, ctx.now);
      addToCounter(ctx.db, other, "kuaCount", 1, ctx.now);
    } else {
      if ((likesToday + 1) * xiYinPerLike <= xiYinFromLikesPerDay)
        addToCounter(ctx.db, other, "xiYin", xiYinPerLike, ctx.now);
      ctx.db
        .prepare(
          "INSERT INTO notifications (id, userId, fromId, type, extra, createdAt) VALUES (?, ?, ?, 'like', '{}', ?)",
        )
        .run(id, otherId, callerId, ctx.now);
    }
    return { other: publicUserRecord(findUser(ctx.db, otherId) as UserRow) };
  },
};
