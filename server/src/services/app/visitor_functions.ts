// Profile visits: app/visitorUser records one, app/queryVisitorList and app/queryVisitorInfo show the
// caller's visitors.
import { refuseBlacklisted } from "../../forum/posting_guards.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema, pageOf, pageOffset, pageSize } from "../../paging/offset_page.ts";
import { startOfLocalDay } from "../../users/local_day.ts";
import {
  findUser,
  ownUserRecord,
  type UserRow,
  updateUserColumns,
  userFields,
} from "../../users/user_store.ts";
import { notCallerText } from "./acting_user.ts";
import { relationPair } from "./relation_pair.ts";
import { pairSchema } from "./relation_texts.ts";

/**
 * Shortest time between two counted visits of the same visitor to the same user.
 */
const repeatWindowMs = 60 * 1000;

/**
 * A field that is missing or no number means visible, and the invisibility has ended once "until"
 * equals now.
 */
function isInvisible(row: UserRow, now: number): boolean {
  const until = userFields(row).invisibleUnitl;
  return typeof until === "number" && until > now;
}

/**
 * The caller gets their own user record back whether or not the visit was counted, so the reply
 * does not tell the two apart.
 */
export const visitorUser: ServerFunction = {
  service: "app",
  name: "visitorUser",
  auth: true,
  schema: pairSchema,
  handler: (ctx) => {
    const { callerId, otherId } = relationPair(ctx);
    refuseBlacklisted(ctx.db, callerId, otherId);
    const caller = findUser(ctx.db, callerId) as UserRow;
    const previous = ctx.db
      .prepare("SELECT updatedAt FROM visitors WHERE userId = ? AND otherId = ?")
      .pluck()
      .get(callerId, otherId) as number | undefined;
    // Visits by administrators and invisible users leave no trace. A repeat after 59999 ms is
    // ignored, one after 60000 ms counts. An ignored repeat does not touch updatedAt, so the
    // window runs from the last counted visit and frequent reloads cannot extend it.
    const counted =
      !ctx.settings.adminIds.includes(callerId) &&
      !isInvisible(caller, ctx.now) &&
      (previous === undefined || ctx.now - previous >= repeatWindowMs);
    if (counted) {
      ctx.db
        .prepare(
          `INSERT INTO visitors (userId, otherId, count, updatedAt, createdAt) VALUES (@callerId, @otherId, 1, @now, @now)
           ON CONFLICT (userId, otherId) DO UPDATE SET count = count + 1, updatedAt = @now`,
        )
        .run({ callerId, otherId, now: ctx.now });
      // visitorNumber counts distinct visitors, whereas the row's count holds the visits of one
      // visitor. Three counted visits by the same user give count 3 but raise visitorNumber by 1.
      // "previous" must therefore be read before the upsert, which creates the row.
      if (previous === undefined) {
        const visited = findUser(ctx.db, otherId) as UserRow;
        const fields = userFields(visited);
        fields.visitorNumber = ((fields.visitorNumber as number | undefined) ?? 0) + 1;
        updateUserColumns(ctx.db, otherId, { fields }, ctx.now);
      }
    }
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};

export const queryVisitorList: ServerFunction = {
  service: "app",
  name: "queryVisitorList",
  auth: true,
  schema: {
    type: "object",
    required: ["otherId"],
    properties: {
      otherId: { type: "string", maxLength: 64 },
      updatedAt: { type: ["integer", "null"], minimum: 0 },
      count: { type: ["integer", "null"], minimum: 0 },
      orderBy: { type: ["string", "null"], maxLength: 32 },
      nextToken: nextTokenSchema,
    },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const otherId = ctx.body.otherId as string;
    // otherId is the visited user here, so this limits the list to one's own visitors unless the
    // caller is an administrator.
    if (otherId !== callerId && !ctx.settings.adminIds.includes(callerId))
      throw new ApiError(403, notCallerText);
    const offset = pageOffset(ctx.body.nextToken);
    // A sort order cannot be bound as a parameter, so the request only chooses between two fixed
    // texts; an orderBy other than "count" sorts by latest visit.
    const order = ctx.body.orderBy === "count" ? "count DESC, updatedAt DESC" : "updatedAt DESC";
    // Filters left out or sent as null become 0, which lets every visitor through, as a row's
    // count starts at 1.
    const rows = ctx.db
      .prepare(
        `SELECT userId, otherId, count, updatedAt, createdAt FROM visitors
         WHERE otherId = @otherId AND updatedAt >= @updatedAt AND count >= @count
         ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({
        otherId,
        updatedAt: ctx.body.updatedAt ?? 0,
        count: ctx.body.count ?? 0,
        limit: pageSize,
        offset,
      });
    return pageOf(rows, offset);
  },
};

export const queryVisitorInfo: ServerFunction = {
  service: "app",
  name: "queryVisitorInfo",
  auth: true,
  schema: { type: "object" },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    // "condition" is put into the SQL as text and must stay a literal from this function; only the
    // value is bound.
    const count = (condition: string, value: number) =>
      ctx.db
        .prepare(`SELECT count(*) FROM visitors WHERE otherId = ? AND ${condition}`)
        .pluck()
        .get(callerId, value) as number;
    // Both figures count visitors, not visits. Someone who came five times today adds 1 to each. A
    // visitor counts for today by the latest counted visit, and as a revisitor from the second
    // counted visit on, however long ago.
    return {
      todayVisitorCount: count("updatedAt >= ?", startOfLocalDay(ctx.db, callerId, ctx.now)),
      revisitorCount: count("count >= ?", 2),
    };
  },
};
