// forum/queryCommunications: every live comment of a record, oldest first, and who liked it: for a bottle
// the users who hugged or praised it, for other records the users who liked it.
import {
  type CommentRow,
  commentRecordsFor,
  findLiveArticle,
  selectCommentRows,
} from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { viewerOf } from "../../forum/forum_viewer.ts";
import { canSeeArticle } from "../../forum/forum_visibility.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { idSchema } from "./forum_schemas.ts";

/**
 * The reply is not paged: one call returns the whole comment list and the whole list of user ids,
 * after the same visibility check that guards the post itself.
 */
export const queryCommunications: ServerFunction = {
  service: "forum",
  name: "queryCommunications",
  auth: true,
  schema: {
    type: "object",
    required: ["articleId"],
    properties: { articleId: idSchema, isLike: { type: ["boolean", "null"] } },
  },
  handler: (ctx) => {
    const viewer = viewerOf(ctx);
    const article = findLiveArticle(ctx.db, ctx.body.articleId as string);
    // Checked before comments or likes are read; a post hidden from the viewer answers like one
    // that does not exist.
    if (article === undefined || !canSeeArticle(ctx.db, viewer, article))
      throw new ApiError(404, forumTexts.notFound);
    // The id breaks ties between comments created at the same moment, which keeps their order the
    // same from call to call.
    const comments = ctx.db
      .prepare(`${selectCommentRows} WHERE c.articleId = ? AND c.deleted = 0 ORDER BY c.createdAt, c.id`)
      .all(article.id) as CommentRow[];
    // Bottles keep their reactions in a table of their own, so the group decides which table is
    // read. In forumLikes a row counts while active is 1. Both branches use pluck, which yields
    // plain user ids instead of row objects, latest first.
    const likes =
      article.group === "driftBottle"
        ? ctx.db
            .prepare("SELECT userId FROM forumBottleReactions WHERE articleId = ? ORDER BY createdAt DESC")
            .pluck()
            .all(article.id)
        : ctx.db
            .prepare("SELECT userId FROM forumLikes WHERE targetId = ? AND active = 1 ORDER BY likedAt DESC")
            .pluck()
            .all(article.id);
    return { comments: commentRecordsFor(ctx.db, viewer.callerId, comments), likes };
  },
};
