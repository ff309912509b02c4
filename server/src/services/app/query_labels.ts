// app/queryLabels: the interest tags users hold, most held first: one label per tag name with how many
// users hold it and who of them has held it longest (the oldest account, since a tag's own adding time is
// not kept). "limit" -1 answers all labels in one page.
import { limitSchema, pageReply, pageWindow } from "../../forum/forum_paging.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema } from "../../paging/offset_page.ts";

export const queryLabels: ServerFunction = {
  service: "app",
  name: "queryLabels",
  auth: true,
  schema: { type: "object", properties: { nextToken: nextTokenSchema, limit: limitSchema } },
  handler: (ctx) => {
    const window = pageWindow(ctx.body.nextToken, ctx.body.limit);
    const rows = ctx.db
      .prepare(
        `WITH held AS (
           SELECT DISTINCT t.value AS text, u.id AS userId, u.createdAt AS createdAt
           FROM users u, json_each(u.fields, '$.interestTags') t
           WHERE u.closedAt IS NULL AND typeof(t.value) = 'text')
         SELECT text, count(*) AS count,
           (SELECT h2.userId FROM held h2 WHERE h2.text = held.text ORDER BY h2.createdAt, h2.userId LIMIT 1) AS userId,
           min(createdAt) AS createdAt
         FROM held GROUP BY text ORDER BY count DESC, text LIMIT @limit OFFSET @offset`,
      )
      .all(window);
    return pageReply(rows, window);
  },
};
