// user/queryOnlineUsers: users by last time online, newest first, filtered by gender, birth years and
// interest tags. The "recommended" and "risky" filters are the moderators' (administrators only). The
// caller, banned and closed accounts and users in a blacklist relation with the caller are never listed.
import { requireAdministrator } from "../../admin/administrator.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema, pageOf, pageOffset, pageSize } from "../../paging/offset_page.ts";
import { closeAccountDelayMs } from "../../users/account_state.ts";
import { findUser, publicUserRecord, type UserRow } from "../../users/user_store.ts";

/**
 * Null is allowed and, like a missing value, means no bound on that side.
 */
const yearSchema = { type: ["integer", "null"], minimum: 1900, maximum: 2100 } as const;

export const queryOnlineUsers: ServerFunction = {
  service: "user",
  name: "queryOnlineUsers",
  auth: true,
  schema: {
    type: "object",
    properties: {
      gender: { enum: [0, 1, 2, 3, null] },
      yearMin: yearSchema,
      yearMax: yearSchema,
      recommended: { enum: [1, null] },
      isTags: { type: ["boolean", "null"] },
      risky: { enum: [0, 20, 80, 100, null] },
      callSrc: { type: ["string", "null"], maxLength: 32 },
      nextToken: nextTokenSchema,
      tags: { type: ["array", "null"], maxItems: 20, items: { type: "string", maxLength: 64 } },
    },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const { gender, yearMin, yearMax, recommended, isTags, risky, tags } = ctx.body;
    // A risky value of 0 counts as using the filter and needs an administrator too; only null or a
    // missing value does not. The check comes before the query, so a refused caller reads no rows.
    if ((recommended ?? null) !== null || (risky ?? null) !== null) requireAdministrator(ctx);
    const offset = pageOffset(ctx.body.nextToken);
    // A null parameter switches its filter off. Gender 3 is turned into 2, and 2 matches both
    // stored values; 0 or null matches everyone. An empty tag list becomes null, as it would
    // otherwise match nobody. Users without a birth year drop out once a bound is given, since
    // comparing NULL is not true. An account that asked to close stays listed until the delay has
    // run out. The id breaks ties in onlineAt, so pages cut by offset keep one fixed order among
    // equal times.
    const ids = ctx.db
      .prepare(
        `SELECT u.id FROM users u
         WHERE u.id <> @callerId AND u.closedAt IS NULL
           AND (u.closeRequestedAt IS NULL OR u.closeRequestedAt > @now - @closeDelay)
           AND coalesce(json_extract(u.fields, '$.bannedUnitl'), 0) <= @now
           AND NOT EXISTS (SELECT 1 FROM blacklist b
             WHERE (b.userId = @callerId AND b.otherId = u.id) OR (b.userId = u.id AND b.otherId = @callerId))
           AND (@gender = 0 OR (@gender = 1 AND u.gender = 1) OR (@gender = 2 AND u.gender IN (2, 3)))
           AND (@yearMin IS NULL OR json_extract(u.fields, '$.year') >= @yearMin)
           AND (@yearMax IS NULL OR json_extract(u.fields, '$.year') <= @yearMax)
           AND (@isTags = 0 OR json_array_length(coalesce(json_extract(u.fields, '$.interestTags'), '[]')) > 0)
           AND (@tags IS NULL OR EXISTS (SELECT 1 FROM json_each(u.fields, '$.interestTags') t
             WHERE t.value IN (SELECT value FROM json_each(@tags))))
           AND (@recommended IS NULL OR json_extract(u.fields, '$.recommended') = 1)
           AND (@risky IS NULL OR coalesce(json_extract(u.fields, '$.risky'), 0) >= @risky)
         ORDER BY u.onlineAt DESC, u.id LIMIT @limit OFFSET @offset`,
      )
      .pluck()
      .all({
        callerId,
        now: ctx.now,
        closeDelay: closeAccountDelayMs,
        gender: gender === 3 ? 2 : (gender ?? 0),
        yearMin: yearMin ?? null,
        yearMax: yearMax ?? null,
        isTags: isTags === true ? 1 : 0,
        tags: Array.isArray(tags) && tags.length > 0 ? JSON.stringify(tags) : null,
        recommended: recommended ?? null,
        risky: risky ?? null,
        limit: pageSize,
        offset,
      }) as string[];
    // Looking up each id in turn keeps the users in the order of the ids, so both lists match by
    // position. The public record is used because these are other people's accounts: it carries no
    // phone.
    const users = ids.map((id) => publicUserRecord(findUser(ctx.db, id) as UserRow));
    return { ...pageOf(ids, offset), users };
  },
};
