// forum/deleteComment: allowed to the comment's author, the article's author and administrators; in a
// question's thread also to the author of the thread's top-level answer (for a reply to it). A top-level
// comment takes its replies with it.
import { isAdministrator } from "../../admin/administrator.ts";
import { type ArticleRow, findArticle, findComment, findLiveComment } from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";
import { idSchema } from "./forum_schemas.ts";

/**
 * Marks a comment as deleted and then corrects what was derived from it: the article's count, the
 * thread head's count and, for a question, the list of answerers. Who may delete is settled first
 * from the comment, its article and its thread head. The later steps rely on the rows already
 * being marked.
 */
export const deleteComment: ServerFunction = {
  service: "forum",
  name: "deleteComment",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "commentId"],
    properties: { userId: callerUserIdSchema, commentId: idSchema },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const comment = findLiveComment(ctx.db, ctx.body.commentId as string);
    if (comment === undefined) throw new ApiError(404, forumTexts.notFound);
    const article = findArticle(ctx.db, comment.articleId) as ArticleRow;
    const head = comment.replyId === null ? undefined : findComment(ctx.db, comment.replyId);
    // Outside a question this is undefined, which never equals a caller's id, so the head's author
    // gains no right there.
    const threadHead = article.group === "topic" ? head?.userId : undefined;
    const allowed = [comment.userId, article.userId, threadHead].includes(callerId) || isAdministrator(ctx);
    if (!allowed) throw new ApiError(403, forumTexts.notAuthor);

    // Nested replies store the head's id in replyId, so this reaches the whole thread. Rows
    // already deleted are not counted again: a top-level comment with two live replies gives 3.
    // Deleting a reply gives 1, and the replies that answer it stay.
    const removed = ctx.db
      .prepare("UPDATE forumComments SET deleted = 1 WHERE deleted = 0 AND (id = @id OR replyId = @id)")
      .run({ id: comment.id }).changes;
    // With 5 comments and 3 removed the article is left with 2; max keeps the count from going
    // below 0.
    ctx.db
      .prepare("UPDATE forumArticles SET commentCount = max(commentCount - ?, 0) WHERE id = ?")
      .run(removed, article.id);
    // A reply takes exactly one off its head, as nothing is filed under a reply.
    if (head !== undefined) {
      ctx.db
        .prepare("UPDATE forumComments SET commentCount = max(commentCount - 1, 0) WHERE id = ?")
        .run(head.id);
    }
    if (article.group === "topic" && head === undefined) {
      // Runs after the UPDATE, so the answer just deleted is not found. With two answers by one
      // user, deleting the first keeps the user listed and deleting the second removes them.
      const another = ctx.db
        .prepare(
          "SELECT 1 FROM forumComments WHERE articleId = ? AND userId = ? AND replyId IS NULL AND deleted = 0",
        )
        .get(article.id, comment.userId);
      if (another === undefined) {
        // Filters by the comment's author, not the caller, who may be the question's author or an
        // administrator.
        const answerers = (JSON.parse(article.userIds) as string[]).filter((id) => id !== comment.userId);
        ctx.db
          .prepare("UPDATE forumArticles SET userIds = ? WHERE id = ?")
          .run(JSON.stringify(answerers), article.id);
      }
    }
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
