// forum/queryCommentList (administrators only): the moderators' comment lists: unreviewed comments of
// everyone or of some users, newest first, or every comment of one post, oldest first.
import { requireAdministrator } from "../../admin/administrator.ts";
import { commentsNewestFirst, commentsOldestFirst, selectComments } from "../../forum/comment_query.ts";
import { pageReply, pageWindow } from "../../forum/forum_paging.ts";
import { commentRecordsFor } from "../../forum/forum_records.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema } from "../../paging/offset_page.ts";
import { optionalIdSchema, userIdListSchema } from "./forum_schemas.ts";

/**
 * A string articleId selects the list of one post, and userIds is then ignored. Otherwise the list
 * holds comments whose pass is 0, narrowed to the given users when userIds is an array. Both lists
 * skip deleted comments and answer one page.
 */
export const queryCommentList: ServerFunction = {
  service: "forum",
  name: "queryCommentList",
  auth: true,
  schema: {
    type: "object",
    properties: {
      articleId: optionalIdSchema,
      commentId: optionalIdSchema,
      userIds: userIdListSchema,
      pass: { type: ["boolean", "null"] },
      order: { type: ["integer", "null"] },
      nextToken: nextTokenSchema,
    },
  },
  handler: (ctx) => {
    // Runs before anything is read, because the queries below apply no visibility rule of their
    // own.
    const callerId = requireAdministrator(ctx);
    const window = pageWindow(ctx.body.nextToken);
    const { articleId, userIds } = ctx.body;
    // The user filter travels as one JSON parameter: ["u1","u2"] becomes a two-row json_each
    // table, null switches the filter off, and an empty array matches nobody. The post's list has
    // no condition on pass, so reviewed comments appear there too.
    const rows =
      typeof articleId === "string"
        ? selectComments(
            ctx.db,
            "c.articleId = @articleId AND c.deleted = 0",
            { articleId },
            window,
            commentsOldestFirst,
          )
        : selectComments(
            ctx.db,
            "c.pass = 0 AND c.deleted = 0 AND (@userIds IS NULL OR c.userId IN (SELECT value FROM json_each(@userIds)))",
            { userIds: Array.isArray(userIds) ? JSON.stringify(userIds) : null },
            window,
            commentsNewestFirst,
          );
    return pageReply(commentRecordsFor(ctx.db, callerId, rows), window);
  },
};
