// forum/articleKuakuaOrGongming: a hug (type 9) or a praise (type 8) of a bottle, once per caller and
// bottle; a repeat answers a text with "你已经", which the app counts as done.
import { writeForumNotification } from "../../forum/forum_notifications.ts";
import {
  type ArticleRow,
  articleRecord,
  findArticle,
  findLiveArticle,
  isLikedBy,
} from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { refuseBlacklisted } from "../../forum/posting_guards.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { idSchema } from "./forum_schemas.ts";

/**
 * The schema admits just 8 and 9, so whatever is not a hug below is a praise.
 */
const hug = 9;

export const articleKuakuaOrGongming: ServerFunction = {
  service: "forum",
  name: "articleKuakuaOrGongming",
  auth: true,
  schema: {
    type: "object",
    required: ["type", "articleId"],
    properties: { type: { enum: [8, 9] }, articleId: idSchema },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const type = ctx.body.type as 8 | 9;
    const bottle = findLiveArticle(ctx.db, ctx.body.articleId as string);
    // An article of another group gets the same answer as one that does not exist.
    if (bottle === undefined || bottle.group !== "driftBottle") throw new ApiError(404, forumTexts.notFound);
    // The blacklist concerns two different users, so it is skipped when callers react to their own
    // bottle.
    if (bottle.userId !== callerId) refuseBlacklisted(ctx.db, callerId, bottle.userId);
    // The insert itself detects the repeat: on a conflict it does nothing and reports 0 changes,
    // otherwise 1. No separate lookup is needed beforehand.
    const added = ctx.db
      .prepare(
        `INSERT INTO forumBottleReactions (userId, articleId, type, createdAt) VALUES (?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(callerId, bottle.id, type, ctx.now).changes;
    // Thrown before the counter and the notification, so a repeat neither raises the number nor
    // notifies the owner again.
    if (added === 0)
      throw new ApiError(400, type === hug ? forumTexts.huggedAlready : forumTexts.praisedAlready);
    const counter = type === hug ? "gongming" : "kuakua";
    // The column is one of two literals, never from the request.
    ctx.db.prepare(`UPDATE forumArticles SET ${counter} = ${counter} + 1 WHERE id = ?`).run(bottle.id);
    // "bottle" still holds the old counter; the notification and the reply both need the raised
    // one.
    const updated = findArticle(ctx.db, bottle.id) as ArticleRow;
    // The record for the receiver is built with null where the reply below passes the caller's own
    // like state, which says nothing about the receiver.
    writeForumNotification(
      ctx.db,
      {
        receiverId: bottle.userId,
        fromId: callerId,
        type: type === hug ? "answer_gongming" : "answer_kuakua",
        target: articleRecord(updated, null),
      },
      ctx.now,
    );
    return { article: articleRecord(updated, isLikedBy(ctx.db, callerId, updated.id)) };
  },
};
