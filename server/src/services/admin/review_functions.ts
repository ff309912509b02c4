// admin/passArticle, admin/passComment, admin/passCommentLists: the moderators' verdicts on forum records.
// Approving a tag re-stamps it later than every approved tag, so the phones' incremental catalogue query
// (records after the newest cached one) still delivers it.
import { requireAdministrator } from "../../admin/administrator.ts";
import { findArticle, findComment } from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

const idSchema = { type: "string", minLength: 1, maxLength: 64 } as const;

export const passArticle: ServerFunction = {
  service: "admin",
  name: "passArticle",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "articleId", "risky"],
    properties: { userId: callerUserIdSchema, articleId: idSchema, risky: { enum: [0, 80, 100] } },
  },
  handler: (ctx) => {
    requireAdministrator(ctx);
    requireCaller(ctx, ctx.body.userId);
    const article = findArticle(ctx.db, ctx.body.articleId as string);
    // A deleted article is answered like one that does not exist, so no verdict is stored on it.
    if (article === undefined || article.deleted === 1) throw new ApiError(404, forumTexts.notFound);
    const risky = ctx.body.risky as number;
    // Articles outside interestTags, and tags given a risky value other than 0, keep their
    // original time.
    let createdAt = article.createdAt;
    if (article.group === "interestTags" && risky === 0) {
      // The article itself is left out, so approving a tag again does not measure it against its
      // own stamp. The result is null when no other tag is approved.
      const newestApproved = ctx.db
        .prepare(
          `SELECT max(createdAt) FROM forumArticles
           WHERE "group" = 'interestTags' AND pass = 1 AND risky = 0 AND id <> ?`,
        )
        .pluck()
        .get(article.id) as number | null;
      // Picks the current time unless another approved tag is as late or later. With now at 1000
      // and the newest at 1500 the result is 1501; with the newest at 900, or none, it is 1000.
      createdAt = Math.max(ctx.now, (newestApproved ?? 0) + 1);
    }
    // Every verdict sets pass to 1, so pass says that the article was judged and risky holds the
    // outcome. A tag counts as approved in the query above when pass is 1 and risky is 0.
    ctx.db
      .prepare("UPDATE forumArticles SET pass = 1, risky = ?, createdAt = ?, updatedAt = ? WHERE id = ?")
      .run(risky, createdAt, ctx.now, article.id);
  },
};

export const passComment: ServerFunction = {
  service: "admin",
  name: "passComment",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "commentId"],
    properties: { userId: callerUserIdSchema, commentId: idSchema },
  },
  handler: (ctx) => {
    requireAdministrator(ctx);
    requireCaller(ctx, ctx.body.userId);
    const comment = findComment(ctx.db, ctx.body.commentId as string);
    // As with articles, a deleted comment gets the same answer as an unknown id.
    if (comment === undefined || comment.deleted === 1) throw new ApiError(404, forumTexts.notFound);
    ctx.db.prepare("UPDATE forumComments SET pass = 1 WHERE id = ?").run(comment.id);
  },
};

export const passCommentLists: ServerFunction = {
  service: "admin",
  name: "passCommentLists",
  auth: true,
  schema: {
    type: "object",
    required: ["rangeFrom", "rangeTo"],
    properties: {
      rangeFrom: { type: "integer" },
      rangeTo: { type: "integer" },
      userIds: { type: ["array", "null"], maxItems: 100, items: { type: "string", maxLength: 64 } },
    },
  },
  handler: (ctx) => {
    requireAdministrator(ctx);
    const userIds = ctx.body.userIds;
    // Both ends of the range are included, and a rangeFrom above rangeTo matches nothing. The ids
    // travel as one JSON text that json_each unpacks, so the statement stays the same for any
    // number of users.
    ctx.db
      .prepare(
        `UPDATE forumComments SET pass = 1
         WHERE pass = 0 AND createdAt BETWEEN @from AND @to
           AND (@userIds IS NULL OR userId IN (SELECT value FROM json_each(@userIds)))`,
      )
      .run({
        from: ctx.body.rangeFrom,
        to: ctx.body.rangeTo,
        userIds: Array.isArray(userIds) ? JSON.stringify(userIds) : null,
      });
  },
};
