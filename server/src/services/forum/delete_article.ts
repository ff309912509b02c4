// forum/deleteArticle: the author or an administrator takes a record off every list, with its comments. A
// bottle keeps its place in its pool with "viewCount" -1, so the moderators see it as deleted.
import { isAdministrator } from "../../admin/administrator.ts";
import { recountMoments } from "../../forum/author_moments.ts";
import { findLiveArticle } from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";
import { idSchema } from "./forum_schemas.ts";

/**
 * Marks the article and its comments as deleted instead of removing the rows, and drops any bottle
 * holds on it. The article is looked up and the caller's right checked before anything is written.
 * For a timeline post the author's moments are recounted last, and the caller's own user record is
 * returned.
 */
export const deleteArticle: ServerFunction = {
  service: "forum",
  name: "deleteArticle",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "articleId"],
    properties: { userId: callerUserIdSchema, articleId: idSchema },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    // An article already deleted is not found here, so a second call answers 404.
    const article = findLiveArticle(ctx.db, ctx.body.articleId as string);
    if (article === undefined) throw new ApiError(404, forumTexts.notFound);
    if (article.userId !== callerId && !isAdministrator(ctx)) throw new ApiError(403, forumTexts.notAuthor);
    ctx.db
      .prepare(
        `UPDATE forumArticles SET deleted = 1, updatedAt = @now,
           viewCount = CASE WHEN "group" = 'driftBottle' THEN -1 ELSE viewCount END
         WHERE id = @id`,
      )
      .run({ id: article.id, now: ctx.now });
    // The article's commentCount is left as it was.
    ctx.db.prepare("UPDATE forumComments SET deleted = 1 WHERE articleId = ?").run(article.id);
    ctx.db.prepare("DELETE FROM forumBottleHolds WHERE articleId = ?").run(article.id);
    // Recounts for the article's author, since the caller may be an administrator. It follows the
    // UPDATE so that the deleted post no longer counts.
    if (article.group === "ForumTimeline") recountMoments(ctx.db, article.userId, ctx.now);
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
