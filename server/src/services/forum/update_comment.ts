// forum/updateComment: the author's edit of a comment's text and pictures. An empty "atMap" keeps the
// stored mentions; nobody is told.
import {
  type CommentRow,
  commentRecord,
  findComment,
  findLiveComment,
  isLikedBy,
  storedArticleRecord,
} from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import {
  refuseSilenced,
  requireMentionedUsers,
  requireStoredAddedImages,
} from "../../forum/posting_guards.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";
import { atMapSchema, idSchema, imagesSchema, optionalIdSchema } from "./forum_schemas.ts";

/**
 * An edit replaces text and pictures as a whole instead of merging them: content left out is
 * stored as an empty text, and images left out as an empty list. Mentions are the exception and
 * survive when none are sent.
 */
export const updateComment: ServerFunction = {
  service: "forum",
  name: "updateComment",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "id"],
    properties: {
      userId: callerUserIdSchema,
      id: idSchema,
      content: { type: ["string", "null"], maxLength: 2000 },
      images: imagesSchema,
      atMap: atMapSchema,
      articleId: optionalIdSchema,
      replyId: optionalIdSchema,
    },
  },
  // The refusals all come before the update, so a refused edit leaves the comment as it was. A
  // missing comment gives 404 and someone else's 403, before the silence, picture and mention
  // checks.
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const row = findLiveComment(ctx.db, ctx.body.id as string);
    if (row === undefined) throw new ApiError(404, forumTexts.notFound);
    if (row.userId !== callerId) throw new ApiError(403, forumTexts.notAuthor);
    refuseSilenced(ctx.db, callerId, ctx.now);
    const images = (ctx.body.images as string[] | null | undefined) ?? [];
    // Gets the stored pictures next to the sent ones, so it has to run while the row still holds
    // the old list.
    requireStoredAddedImages(ctx.db, ctx.settings, callerId, images, row.images, ctx.now);
    const atMap = (ctx.body.atMap as Record<string, string> | null | undefined) ?? {};
    requireMentionedUsers(ctx.db, atMap);
    // With no mentions sent, row.atMap goes back unchanged; it is already the stored text, and a
    // second JSON.stringify would wrap it in quotes.
    ctx.db
      .prepare("UPDATE forumComments SET content = ?, images = ?, atMap = ?, updatedAt = ? WHERE id = ?")
      .run(
        (ctx.body.content as string | null | undefined) ?? "",
        JSON.stringify(images),
        Object.keys(atMap).length === 0 ? row.atMap : JSON.stringify(atMap),
        ctx.now,
        row.id,
      );
    // Read again because row still carries the text, pictures and mentions from before the update.
    const comment = findComment(ctx.db, row.id) as CommentRow;
    return {
      data: commentRecord(comment, isLikedBy(ctx.db, callerId, comment.id)),
      user: ownUserRecord(ctx.db, callerId),
      article: storedArticleRecord(ctx.db, callerId, row.articleId),
    };
  },
};
