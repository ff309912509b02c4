// forum/queryForumArticleTags: the approved interest tags, oldest approval first, for the phones' tag
// catalogue. With "createdAt" only the tags approved after it: approval re-stamps a tag's "createdAt", so a
// phone that cached newer tags still receives one approved late. "limit" -1 answers every tag at once.
import { selectArticles } from "../../forum/article_query.ts";
import { limitSchema, pageReply, pageWindow } from "../../forum/forum_paging.ts";
import { articleRecordsFor } from "../../forum/forum_records.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema } from "../../paging/offset_page.ts";

export const queryForumArticleTags: ServerFunction = {
  service: "forum",
  name: "queryForumArticleTags",
  auth: true,
  readOnly: true,
  schema: {
    type: "object",
    properties: {
      nextToken: nextTokenSchema,
      group: { type: ["string", "null"], maxLength: 32 },
      channel: { type: ["string", "null"], maxLength: 32 },
      limit: limitSchema,
      createdAt: { type: ["integer", "null"] },
    },
  },
  handler: (ctx) => {
    const window = pageWindow(ctx.body.nextToken, ctx.body.limit);
    const rows = selectArticles(
      ctx.db,
      `a."group" = 'interestTags' AND a.deleted = 0 AND a.pass = 1 AND a.risky = 0
       AND (@channel IS NULL OR a.channel = @channel) AND (@after IS NULL OR a.createdAt > @after)`,
      { channel: ctx.body.channel ?? null, after: ctx.body.createdAt ?? null },
      window,
      "a.createdAt, a.id",
    );
    const page = pageReply(articleRecordsFor(ctx.db, ctx.callerId as string, rows), window);
    // The whole catalogue reads only its rows.
    return window.limit === -1 ? { rows: page.rows } : page;
  },
};
