// forum/publicIssues: an administrator publishes a user's question on the question list.
import { requireAdministrator } from "../../admin/administrator.ts";
import { findLiveArticle, storedArticleRecord } from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { idSchema } from "./forum_schemas.ts";

/**
 * Checks for an administrator, then for a live article of the group "topic", and only then marks
 * it published and returns the record read back after the update.
 */
export const publicIssues: ServerFunction = {
  service: "forum",
  name: "publicIssues",
  auth: true,
  schema: { type: "object", required: ["articleId"], properties: { articleId: idSchema } },
  handler: (ctx) => {
    const callerId = requireAdministrator(ctx);
    const question = findLiveArticle(ctx.db, ctx.body.articleId as string);
    if (question === undefined) throw new ApiError(404, forumTexts.notFound);
    if (question.group !== "topic") throw new ApiError(400, forumTexts.notQuestion);
    // With published = 1 the question leaves the list of queryProblem. Publishing it again still
    // renews updatedAt, which moves it up in a question list ordered by that column.
    ctx.db
      .prepare("UPDATE forumArticles SET published = 1, pass = 1, risky = 0, updatedAt = ? WHERE id = ?")
      .run(ctx.now, question.id);
    return { article: storedArticleRecord(ctx.db, callerId, question.id) };
  },
};
