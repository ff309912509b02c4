// app/queryNotificationList: the caller's notification records, newest first, filtered by type.
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema, pageOf, pageOffset, pageSize } from "../../paging/offset_page.ts";
import { callerUserIdSchema, requireCaller } from "./acting_user.ts";

/**
 * Shared by both filters. Null is accepted as well as an array, and neither key is required, so
 * the handler has to treat null and undefined alike.
 */
const typeListSchema = {
  type: ["array", "null"],
  maxItems: 30,
  items: { type: "string", maxLength: 64 },
} as const;

export const queryNotificationList: ServerFunction = {
  service: "app",
  name: "queryNotificationList",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: {
      userId: callerUserIdSchema,
      include: typeListSchema,
      exclude: typeListSchema,
      nextToken: nextTokenSchema,
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    // Pages are cut by row offset, which needs one fixed order: "id DESC" settles ties between
    // notifications with the same createdAt, so tied rows cannot swap places between two pages.
    const offset = pageOffset(ctx.body.nextToken);
    // A null or absent list becomes SQL NULL and switches its filter off, while an empty list
    // stays "[]". An empty include therefore matches no type and answers no rows, whereas an empty
    // exclude removes nothing. With both lists given, a type must be in the first and not in the
    // second.
    const include = ctx.body.include as string[] | null | undefined;
    const exclude = ctx.body.exclude as string[] | null | undefined;
    // The type lists travel as JSON and are matched through json_each, so they stay bound parameters.
    const rows = ctx.db
      .prepare(
        `SELECT id, userId, fromId, createdAt, type, extra FROM notifications
         WHERE userId = @callerId
           AND (@include IS NULL OR type IN (SELECT value FROM json_each(@include)))
           AND (@exclude IS NULL OR type NOT IN (SELECT value FROM json_each(@exclude)))
         ORDER BY createdAt DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        callerId,
        include: include == null ? null : JSON.stringify(include),
        exclude: exclude == null ? null : JSON.stringify(exclude),
        limit: pageSize,
        offset,
      });
    return pageOf(rows, offset);
  },
};
