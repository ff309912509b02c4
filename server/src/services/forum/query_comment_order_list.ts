// forum/queryCommentOrderList: a question's answers ("articleId", newest first) or the replies in one
// answer's thread ("commentId", oldest first).
import { commentsNewestFirst, commentsOldestFirst, selectComments } from "../../forum/comment_query.ts";
import { pageReply, pageWindow } from "../../forum/forum_paging.ts";
import { commentRecordsFor, findLiveArticle, findLiveComment } from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { viewerOf } from "../../forum/forum_viewer.ts";
import { canSeeArticle } from "../../forum/forum_visibility.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { nextTokenSchema } from "../../paging/offset_page.ts";
import { optionalIdSchema } from "./forum_schemas.ts";

/**
 * Both lists hang on one post: the handler works out which post is meant, checks that the viewer
 * may see it, and then reads either its top-level comments or the replies to one comment.
 */
export const queryCommentOrderList: ServerFunction = {
  service: "forum",
  name: "queryCommentOrderList",
  auth: true,
  schema: {
    type: "object",
    properties: { articleId: optionalIdSchema, commentId: optionalIdSchema, nextToken: nextTokenSchema },
  },
  handler: (ctx) => {
    const viewer = viewerOf(ctx);
    const { articleId, commentId } = ctx.body;
    // Stays undefined both when no commentId was sent and when the comment is not found; the later
    // check on commentId tells the two apart.
    const head = typeof commentId === "string" ? findLiveComment(ctx.db, commentId) : undefined;
    // The thread's own post wins over a sent articleId, so naming a visible post cannot open a
    // thread that belongs to a hidden one.
    const ofArticle = head?.articleId ?? articleId;
    if (typeof ofArticle !== "string") throw new ApiError(400, errorTexts.invalidParameters);
    const article = findLiveArticle(ctx.db, ofArticle);
    // A hidden post and a missing one give the same 404, so the reply does not reveal that the
    // post exists.
    if (article === undefined || !canSeeArticle(ctx.db, viewer, article))
      throw new ApiError(404, forumTexts.notFound);
    // Without this check, a commentId that was not found, sent with a valid articleId, would fall
    // through to the list of the post's answers.
    if (typeof commentId === "string" && head === undefined) throw new ApiError(404, forumTexts.notFound);
    const window = pageWindow(ctx.body.nextToken);
    // Answers are the comments without a replyId. A thread holds the comments whose replyId is the
    // head's id, so the head itself is not among the rows.
    const rows =
      head === undefined
        ? selectComments(
            ctx.db,
            "c.articleId = @articleId AND c.replyId IS NULL AND c.deleted = 0",
            { articleId: article.id },
            window,
            commentsNewestFirst,
          )
        : selectComments(
            ctx.db,
            "c.replyId = @headId AND c.deleted = 0",
            { headId: head.id },
            window,
            commentsOldestFirst,
          );
    return pageReply(commentRecordsFor(ctx.db, viewer.callerId, rows), window);
  },
};
