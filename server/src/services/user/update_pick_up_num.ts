// user/updatePickUpNum: the caller's live bottles, newest first, each with its pick-up count, and the
// caller's record; the app takes the counts as the baseline of its my-bottles comparison.
import { selectArticles } from "../../forum/article_query.ts";
import { articleRecordsFor } from "../../forum/forum_records.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

export const updatePickUpNum: ServerFunction = {
  service: "user",
  name: "updatePickUpNum",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: { userId: callerUserIdSchema, group: { type: ["string", "null"], maxLength: 32 } },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const bottles = selectArticles(
      ctx.db,
      `a."group" = 'driftBottle' AND a.userId = @callerId AND a.deleted = 0`,
      { callerId },
      { offset: 0, limit: -1 },
    );
    return { user: ownUserRecord(ctx.db, callerId), rows: articleRecordsFor(ctx.db, callerId, bottles) };
  },
};
