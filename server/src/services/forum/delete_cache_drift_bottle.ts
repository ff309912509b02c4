// forum/deleteCacheDriftBottle: an administrator takes a bottle out of its pool ("ban" true) or puts it
// back. A bottle its author deleted stays gone either way.
import { requireAdministrator } from "../../admin/administrator.ts";
import { findArticle, storedArticleRecord } from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { idSchema } from "./forum_schemas.ts";

/**
 * Switches one bottle between two stored states by its "risky" and "pass" columns. The lookup
 * answers 404 for an id that is unknown or belongs to another group. The record returned is read
 * after the change, as the administrator sees it.
 */
export const deleteCacheDriftBottle: ServerFunction = {
  service: "forum",
  name: "deleteCacheDriftBottle",
  auth: true,
  schema: {
    type: "object",
    required: ["id", "ban"],
    properties: {
      gender: { type: ["integer", "null"] },
      channel: { type: ["string", "null"], maxLength: 32 },
      id: idSchema,
      ban: { type: "boolean" },
    },
  },
  handler: (ctx) => {
    const callerId = requireAdministrator(ctx);
    const bottle = findArticle(ctx.db, ctx.body.id as string);
    if (bottle === undefined || bottle.group !== "driftBottle") throw new ApiError(404, forumTexts.notFound);
    const ban = ctx.body.ban === true;
    // A ban stores risky 80 and pass 0, and putting back stores risky 0 and pass 1. The "deleted"
    // column is not touched, so this cannot revive a deleted bottle.
    ctx.db
      .prepare("UPDATE forumArticles SET risky = ?, pass = ?, updatedAt = ? WHERE id = ?")
      .run(ban ? 80 : 0, ban ? 0 : 1, ctx.now, bottle.id);
    // Putting the bottle back does not restore the holds dropped here.
    if (ban) ctx.db.prepare("DELETE FROM forumBottleHolds WHERE articleId = ?").run(bottle.id);
    return { data: storedArticleRecord(ctx.db, callerId, bottle.id) };
  },
};
