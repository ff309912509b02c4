// forum/queryLatest: the newest post of a user that the caller may see, for the profile's timeline row.
import { selectArticles } from "../../forum/article_query.ts";
import { articleRecord } from "../../forum/forum_records.ts";
import { viewerOf } from "../../forum/forum_viewer.ts";
import { visibleArticleSql } from "../../forum/forum_visibility.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { idSchema } from "./forum_schemas.ts";

/**
 * Visibility is part of the query and not a check afterwards, so when the user's newest post is
 * hidden from the caller, the next visible one is found instead.
 */
export const queryLatest: ServerFunction = {
  service: "forum",
  name: "queryLatest",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: {
      group: { type: ["string", "null"], maxLength: 32 },
      channel: { type: ["string", "null"], maxLength: 32 },
      userId: idSchema,
    },
  },
  handler: (ctx) => {
    // The viewer's fields are bound for the conditions in visibleArticleSql; the names that follow
    // the spread would win if one were shared. A missing group means "ForumTimeline", and a null
    // channel matches all channels.
    const [latest] = selectArticles(
      ctx.db,
      `a.userId = @userId AND a."group" = @group AND (@channel IS NULL OR a.channel = @channel)
       AND ${visibleArticleSql}`,
      {
        ...viewerOf(ctx),
        userId: ctx.body.userId,
        group: ctx.body.group ?? "ForumTimeline",
        channel: ctx.body.channel ?? null,
      },
      { offset: 0, limit: 1 },
    );
    // A user without a visible post is no error: the reply simply has no data.
    return latest === undefined ? {} : { data: articleRecord(latest, null) };
  },
};
