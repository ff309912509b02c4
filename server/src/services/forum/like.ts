// forum/like: one like per caller and record (a collect, on a bottle). Only the very first like tells the
// author ("isNotification" true); an undo and a like again after it change the count but tell nobody.
import { randomBytes } from "node:crypto";
import type { Database } from "../../db/database.ts";
import { writeForumNotification } from "../../forum/forum_notifications.ts";
import {
  type ArticleRow,
  articleRecord,
  type CommentRow,
  commentRecord,
  findArticle,
} from "../../forum/forum_records.ts";
import { viewerOf } from "../../forum/forum_viewer.ts";
import { refuseBlacklisted } from "../../forum/posting_guards.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";
import { commentTarget } from "./comment_target.ts";
import { optionalIdSchema } from "./forum_schemas.ts";

/**
 * Turns a like or an undo into a row in forumLikes and a matching step on the likeCount of the
 * article or comment. The handler finds the target, changeLike reports what really changed in the
 * table, and only a real change moves the counter, so repeated requests do not make it drift. An
 * undo keeps the row with active = 0; that leftover row is how a later like is recognised as
 * "again" instead of "first". Only "first" can lead on to likeNotification and a written
 * notification.
 */
type LikeChange = "first" | "again" | "removed" | "none";

/**
 * Decides by the number of rows each statement changed, not by reading the state beforehand. The
 * insert relies on forumLikes refusing a second row for the same userId and targetId; without that
 * uniqueness every like would count as "first".
 */
function changeLike(
  db: Database,
  callerId: string,
  targetId: string,
  undo: boolean,
  now: number,
): LikeChange {
  if (undo) {
    // The test on active = 1 makes a second undo, or an undo without a like, change no row and
    // answer "none", so the count is not lowered twice.
    const removed = db
      .prepare("UPDATE forumLikes SET active = 0 WHERE userId = ? AND targetId = ? AND active = 1")
      .run(callerId, targetId).changes;
    return removed === 1 ? "removed" : "none";
  }
  const first = db
    .prepare(
      "INSERT INTO forumLikes (userId, targetId, active, likedAt) VALUES (?, ?, 1, ?) ON CONFLICT DO NOTHING",
    )
    .run(callerId, targetId, now).changes;
  if (first === 1) return "first";
  // Reached only when the insert added no row. A like that is still active does not match, keeps
  // its old likedAt and yields "none"; an undone one is revived with the new time.
  const again = db
    .prepare("UPDATE forumLikes SET active = 1, likedAt = ? WHERE userId = ? AND targetId = ? AND active = 0")
    .run(now, callerId, targetId).changes;
  return again === 1 ? "again" : "none";
}

/** The notification of a first like, or undefined for records whose likes tell nobody. */
function likeNotification(
  article: ArticleRow,
  comment: CommentRow | undefined,
  likerId: string,
  now: number,
) {
  // An article in "driftBottle" is answered at once without "data", one in "ForumTimeline" goes on
  // to the end, and any other group, such as "topic", gives undefined.
  if (comment === undefined) {
    if (article.group === "driftBottle")
      return { type: "drift_Bottle_like", target: articleRecord(article, null) };
    if (article.group !== "ForumTimeline") return undefined;
  } else if (article.group === "topic" && comment.replyId === null) {
    // A comment with no replyId on a "topic" article is an answer. A reply below an answer fails
    // this test and ends in the next branch with undefined.
    return { type: "answer_like", target: commentRecord(comment, null) };
  } else if (article.group !== "ForumTimeline") {
    return undefined;
  }
  // The forum pages open the post named by "data"."articleId".
  const data = {
    id: randomBytes(16).toString("hex"),
    userId: likerId,
    createdAt: now,
    channel: article.channel,
    articleId: article.id,
  };
  // Only articles and comments of the group "ForumTimeline" get this far, and only they carry
  // "data".
  return comment === undefined
    ? { type: "forum_like_article", target: articleRecord(article, null), data }
    : { type: "forum_like_comment", target: commentRecord(comment, null), data };
}

export const like: ServerFunction = {
  service: "forum",
  name: "like",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: {
      userId: callerUserIdSchema,
      articleId: optionalIdSchema,
      replyId: optionalIdSchema,
      like: { type: ["boolean", "null"] },
      undo: { type: ["boolean", "null"] },
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const { article, target: comment } = commentTarget(ctx.db, viewerOf(ctx), ctx.body);
    // With a comment as the target its author is the one concerned, not the author of the article
    // around it.
    const authorId = comment?.userId ?? article.userId;
    const ownRecord = authorId === callerId;
    if (!ownRecord) refuseBlacklisted(ctx.db, callerId, authorId);
    const targetId = comment?.id ?? article.id;
    const change = changeLike(ctx.db, callerId, targetId, ctx.body.undo === true, ctx.now);
    // Like, like, undo, like by one caller gives "first", "none", "removed", "again", so the steps
    // are 1, 0, -1, 1 and the count ends one higher.
    const step = change === "first" || change === "again" ? 1 : change === "removed" ? -1 : 0;
    if (step !== 0) {
      const table = comment === undefined ? "forumArticles" : "forumComments";
      // The table name is one of the two literals above, never from the request.
      ctx.db
        .prepare(`UPDATE ${table} SET likeCount = max(likeCount + ?, 0) WHERE id = ?`)
        .run(step, targetId);
    }
    const notify = change === "first" && !ownRecord;
    if (notify) {
      // The article fetched above dates from before the counter moved, so the row is read again
      // for the notification.
      const liked = findArticle(ctx.db, article.id) as ArticleRow;
      const notification = likeNotification(liked, comment, callerId, ctx.now);
      if (notification !== undefined) {
        writeForumNotification(ctx.db, { receiverId: authorId, fromId: callerId, ...notification }, ctx.now);
      }
    }
    // For another user's record pushTo is present after an undo or a repeated like too;
    // isNotification is what marks the first like.
    return { ...(ownRecord ? {} : { pushTo: authorId }), isNotification: notify };
  },
};
