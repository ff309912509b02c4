// forum/queryCacheDriftBottle: deals the caller one bottle from the other gender's pool: live, not the
// caller's own, not picked by the caller before, not removed, and a chat bottle only while it is young. The
// dealt bottle is the one the caller holds (one at a time) and may open with forum/pickUp.
import { selectArticles } from "../../forum/article_query.ts";
import { chatBottleChannel, chatBottleLifetimeMs } from "../../forum/forum_groups.ts";
import { type ArticleRow, articleRecord, findArticle } from "../../forum/forum_records.ts";
import { hiddenRisky } from "../../forum/forum_visibility.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord } from "../../users/user_store.ts";

export const queryCacheDriftBottle: ServerFunction = {
  service: "forum",
  name: "queryCacheDriftBottle",
  auth: true,
  schema: { type: "object", properties: { gender: { enum: [0, 1, 2, 3, null] } } },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const poolOfOthers = ctx.body.gender === 1 ? 2 : 1;
    const [bottle] = selectArticles(
      ctx.db,
      `a."group" = 'driftBottle' AND a.deleted = 0 AND a.viewCount >= 0 AND a.risky < ${hiddenRisky}
       AND a.gender = @pool AND a.userId <> @callerId
       AND (a.channel <> @chat OR a.createdAt > @chatSince)
       AND NOT EXISTS (SELECT 1 FROM forumBottlePicks p WHERE p.userId = @callerId AND p.articleId = a.id)`,
      { pool: poolOfOthers, callerId, chat: chatBottleChannel, chatSince: ctx.now - chatBottleLifetimeMs },
      { offset: 0, limit: 1 },
      "random()",
    );
    const user = ownUserRecord(ctx.db, callerId);
    if (bottle === undefined) return { user };
    ctx.db.prepare("UPDATE forumArticles SET viewCount = viewCount + 1 WHERE id = ?").run(bottle.id);
    ctx.db
      .prepare(
        `INSERT INTO forumBottleHolds (userId, articleId, dealtAt) VALUES (?, ?, ?)
         ON CONFLICT (userId) DO UPDATE SET articleId = excluded.articleId, dealtAt = excluded.dealtAt`,
      )
      .run(callerId, bottle.id, ctx.now);
    return { data: articleRecord(findArticle(ctx.db, bottle.id) as ArticleRow, false), user };
  },
};
