// The friend ("搭子") functions: a request, its acceptance, the end of a friendship (the row stays with
// state 0) and the caller's alias of the other side.
import { refuseBlacklisted } from "../../forum/posting_guards.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { postSystemLine } from "../../messaging/messaging_hub.ts";
import {
  confirmedFriendCount,
  friendLimit,
  friendshipOf,
  type RelationRow,
  relationRecord,
} from "../../relations/relation_store.ts";
import { callerUserIdSchema } from "./acting_user.ts";
import { relationPair } from "./relation_pair.ts";
import { otherIdSchema, pairSchema, relationTexts } from "./relation_texts.ts";

/**
 * Throws when at least one of the given users has friendLimit or more confirmed friends. A user
 * one below the limit passes, as the new friendship then just fills it. The text is the same
 * whichever side is full.
 */
function refuseAtLimit(db: Parameters<typeof confirmedFriendCount>[0], ...userIds: string[]): void {
  if (userIds.some((userId) => confirmedFriendCount(db, userId) >= friendLimit)) {
    throw new ApiError(400, relationTexts.friendLimit);
  }
}

export const friendlistRequest: ServerFunction = {
  service: "app",
  name: "friendlistRequest",
  auth: true,
  schema: pairSchema,
  handler: (ctx) => {
    const { callerId, otherId } = relationPair(ctx);
    refuseBlacklisted(ctx.db, callerId, otherId);
    // Only a confirmed friendship ends the call early. A row with state 0 passes, so former
    // friends can request each other again.
    if (friendshipOf(ctx.db, callerId, otherId)?.state === 1) return;
    refuseAtLimit(ctx.db, callerId, otherId);
    ctx.db
      .prepare(
        "INSERT INTO friendRequests (userId, otherId, createdAt) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
      )
      .run(callerId, otherId, ctx.now);
  },
};

export const friendlistAdd: ServerFunction = {
  service: "app",
  name: "friendlistAdd",
  auth: true,
  schema: pairSchema,
  handler: (ctx) => {
    const { callerId, otherId } = relationPair(ctx);
    const existing = friendshipOf(ctx.db, callerId, otherId);
    // Accepting twice answers with the existing record and leaves the requests untouched.
    if (existing?.state === 1) return { data: relationRecord(existing) };
    // The ids are swapped because the request was written by the other side: its userId is the
    // requester, here otherId. The delete doubles as the check, as zero changed rows means there
    // was no request to accept.
    const request = ctx.db
      .prepare("DELETE FROM friendRequests WHERE userId = ? AND otherId = ?")
      .run(otherId, callerId).changes;
    if (request === 0) throw new ApiError(403, relationTexts.noRequest);
    refuseBlacklisted(ctx.db, callerId, otherId);
    // Checked again although the request was checked too, because either side may have gained
    // friends in between.
    refuseAtLimit(ctx.db, callerId, otherId);
    // Clears the ended friendship by the ids it was stored under, which may be the reverse of the
    // new row's. Its aliases go with it.
    if (existing !== undefined)
      ctx.db
        .prepare("DELETE FROM friendships WHERE userId = ? AND otherId = ?")
        .run(existing.userId, existing.otherId);
    // The requester is stored as userId and the accepting caller as otherId; friendlistChangeAlias
    // relies on this order to pick the alias column.
    ctx.db
      .prepare("INSERT INTO friendships (userId, otherId, state, createdAt) VALUES (?, ?, 1, ?)")
      .run(otherId, callerId, ctx.now);
    postSystemLine(ctx.db, callerId, otherId, "friendlist_add", ctx.now);
    return { data: relationRecord(friendshipOf(ctx.db, callerId, otherId) as RelationRow) };
  },
};

export const friendlistRemove: ServerFunction = {
  service: "app",
  name: "friendlistRemove",
  auth: true,
  schema: pairSchema,
  handler: (ctx) => {
    const { callerId, otherId } = relationPair(ctx);
    // Matches both orders, since the caller may be on either side of the row. Only state changes,
    // and a pair without a row is no error.
    ctx.db
      .prepare(
        "UPDATE friendships SET state = 0 WHERE (userId = ? AND otherId = ?) OR (userId = ? AND otherId = ?)",
      )
      .run(callerId, otherId, otherId, callerId);
  },
};

export const friendlistChangeAlias: ServerFunction = {
  service: "app",
  name: "friendlistChangeAlias",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "otherId", "alias"],
    properties: {
      userId: callerUserIdSchema,
      otherId: otherIdSchema,
      alias: { type: "string", maxLength: 64 },
    },
  },
  handler: (ctx) => {
    const { callerId, otherId } = relationPair(ctx);
    const alias = ctx.body.alias as string;
    // Spreading counts code points, so an emoji made of one surrogate pair counts as 1 where
    // alias.length would say 2.
    if ([...alias].length > 8) throw new ApiError(400, relationTexts.aliasTooLong);
    const relation = friendshipOf(ctx.db, callerId, otherId);
    // Covers both a pair that has no row and a friendship that has ended.
    if (relation?.state !== 1) throw new ApiError(403, relationTexts.notFriends);
    // The caller's alias of the other side: "otherAlias" when the caller requested the friendship.
    const column = relation.userId === callerId ? "otherAlias" : "userAlias";
    // A column name cannot be a bound parameter, so it is inserted into the SQL from the two
    // literals above. An empty alias is stored as null, which clears it.
    ctx.db
      .prepare(`UPDATE friendships SET ${column} = ? WHERE userId = ? AND otherId = ?`)
      .run(alias === "" ? null : alias, relation.userId, relation.otherId);
    return { data: relationRecord(friendshipOf(ctx.db, callerId, otherId) as RelationRow) };
  },
};
