// forum/queryLikeArticle: the bottles the caller collected, newest collection first.
import { pageReply, pageWindow } from "../../forum/forum_paging.ts";
import { type ArticleRow, articleRecord } from "../../forum/forum_records.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema } from "../../paging/offset_page.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

/**
 * Collections are rows of forumLikes with active 1, joined to the posts they target. The group
 * defaults to "driftBottle"; another group lists the caller's liked posts of that group in the
 * same way.
 */
export const queryLikeArticle: ServerFunction = {
  service: "forum",
  name: "queryLikeArticle",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: {
      group: { type: ["string", "null"], maxLength: 32 },
      nextToken: nextTokenSchema,
      userId: callerUserIdSchema,
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const window = pageWindow(ctx.body.nextToken);
    // The join drops likes whose target is not a post, and deleted posts are left out. The post id
    // settles equal like times, so that rows do not change places between two pages.
    const rows = ctx.db
      .prepare(
        `SELECT a.* FROM forumLikes l JOIN forumArticles a ON a.id = l.targetId
         WHERE l.userId = @callerId AND l.active = 1 AND a."group" = @group AND a.deleted = 0
         ORDER BY l.likedAt DESC, a.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ callerId, group: ctx.body.group ?? "driftBottle", ...window }) as ArticleRow[];
    // The flag can be a constant true, since each row was reached through an active like of the
    // caller.
    return pageReply(
      rows.map((row) => articleRecord(row, true)),
      window,
    );
  },
};
