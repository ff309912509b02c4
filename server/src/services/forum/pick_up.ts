// forum/pickUp: opens the bottle the sea dealt to the caller. The first opening by a caller counts as a
// pick-up of the bottle and of its author.
import { findLiveArticle, storedArticleRecord } from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { existingUserFields, updateUserColumns } from "../../users/user_store.ts";
import { idSchema } from "./forum_schemas.ts";

/**
 * Exchanges a caller's hold on a bottle for a lasting pick. On the first opening the row in
 * forumBottleHolds is deleted, one in forumBottlePicks is added, and the counters of the bottle
 * and its author each rise by one. Later openings find the pick and go straight to the reply.
 */
export const pickUp: ServerFunction = {
  service: "forum",
  name: "pickUp",
  auth: true,
  schema: { type: "object", required: ["articleId"], properties: { articleId: idSchema } },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const bottle = findLiveArticle(ctx.db, ctx.body.articleId as string);
    if (bottle === undefined || bottle.group !== "driftBottle") throw new ApiError(404, forumTexts.notFound);
    if (bottle.userId === callerId) throw new ApiError(403, forumTexts.ownBottle);
    const picked = ctx.db.prepare("SELECT 1 FROM forumBottlePicks WHERE userId = ? AND articleId = ?");
    if (picked.get(callerId, bottle.id) === undefined) {
      // The delete both checks and uses up the hold. With no row removed the request ends here,
      // before any pick or counter is written.
      const held = ctx.db
        .prepare("DELETE FROM forumBottleHolds WHERE userId = ? AND articleId = ?")
        .run(callerId, bottle.id).changes;
      if (held === 0) throw new ApiError(403, forumTexts.notDealt);
      ctx.db
        .prepare("INSERT INTO forumBottlePicks (userId, articleId, pickedAt) VALUES (?, ?, ?)")
        .run(callerId, bottle.id, ctx.now);
      ctx.db.prepare("UPDATE forumArticles SET pickUpNum = pickUpNum + 1 WHERE id = ?").run(bottle.id);
      // The author's fields are read and passed back whole, with only pickUpNum replaced. A
      // missing counter starts from 0, so the first pick-up stores 1.
      const fields = existingUserFields(ctx.db, bottle.userId);
      const pickUpNum = ((fields.pickUpNum as number | undefined) ?? 0) + 1;
      updateUserColumns(ctx.db, bottle.userId, { fields: { ...fields, pickUpNum } }, ctx.now);
    }
    return { article: storedArticleRecord(ctx.db, callerId, bottle.id) };
  },
};
