// forum/query: one article ("articleId") or one comment ("commentId") with the caller's like state. An
// article the caller may not see is refused; a comment the caller may not see answers {}.
import {
  articleRecord,
  commentRecord,
  findLiveArticle,
  findLiveComment,
  isLikedBy,
} from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { viewerOf } from "../../forum/forum_viewer.ts";
import { canSeeArticle } from "../../forum/forum_visibility.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { optionalIdSchema } from "./forum_schemas.ts";

/**
 * Looks up one record, checks that the viewer may see it, and returns it with the like state. When
 * both ids are given, articleId wins and commentId is ignored.
 */
export const query: ServerFunction = {
  service: "forum",
  name: "query",
  auth: true,
  schema: {
    type: "object",
    properties: { articleId: optionalIdSchema, commentId: optionalIdSchema },
  },
  handler: (ctx) => {
    const viewer = viewerOf(ctx);
    const { articleId, commentId } = ctx.body;
    if (typeof articleId === "string") {
      const article = findLiveArticle(ctx.db, articleId);
      // A missing article and one hidden from the viewer get the same 404, so the reply does not
      // reveal which it was.
      if (article === undefined || !canSeeArticle(ctx.db, viewer, article)) {
        throw new ApiError(404, forumTexts.notFound);
      }
      return { data: articleRecord(article, isLikedBy(ctx.db, viewer.callerId, article.id)) };
    }
    // Both ids may be null or absent under the schema, so a request without either is caught here.
    if (typeof commentId !== "string") throw new ApiError(400, errorTexts.invalidParameters);
    const comment = findLiveComment(ctx.db, commentId);
    // A comment has no visibility test of its own: it is shown only while its article is live and
    // visible to the viewer.
    const article = comment && findLiveArticle(ctx.db, comment.articleId);
    if (comment === undefined || article === undefined || !canSeeArticle(ctx.db, viewer, article)) return {};
    return { data: commentRecord(comment, isLikedBy(ctx.db, viewer.callerId, comment.id)) };
  },
};
