// admin/queryUserProfileList, admin/passUserProfile: the queues of users with profile changes waiting for
// review (the priority queue holds members and recommended users), and the verdict on one user: the chosen
// pending values apply, every other pending value is dropped.
import { requireAdministrator } from "../../admin/administrator.ts";
import { moderatedUser } from "../../admin/moderated_user.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema, pageOf, pageOffset, pageSize } from "../../paging/offset_page.ts";
import { codeWordOpeners } from "../../users/code_word_openers.ts";
import {
  findUser,
  publicUserRecord,
  type UserColumns,
  type UserRow,
  updateUserColumns,
  userFields,
} from "../../users/user_store.ts";

/**
 * Serves twice: as the enum of the fields parameter and as the key type in passUserProfile. The
 * limit of 4 items there matches its length, so adding a text means raising that limit.
 */
const reviewedTexts = ["nickName", "icon", "signature", "intro"] as const;
const textListSchema = {
  type: ["array", "null"],
  maxItems: 50,
  items: { type: "string", maxLength: 256 },
} as const;

/**
 * Turns null, a missing value or a non-array into an empty list, so the optional parameters and
 * stored lists below can be looped over without checks.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Compares by serialized text, so the order of keys counts: {anyu, intro} and {intro, anyu} are
 * different.
 */
const sameJson = (a: unknown) => (b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export const queryUserProfileList: ServerFunction = {
  service: "admin",
  name: "queryUserProfileList",
  auth: true,
  schema: {
    type: "object",
    properties: { greenChannel: { type: ["boolean", "null"] }, nextToken: nextTokenSchema },
  },
  handler: (ctx) => {
    requireAdministrator(ctx);
    const offset = pageOffset(ctx.body.nextToken);
    const rows = ctx.db
      .prepare(
        `SELECT id, json_extract(fields, '$.profile') AS profile FROM users
         WHERE coalesce(json_extract(fields, '$.profile'), '{}') <> '{}'
           AND (coalesce(vipExpiredAt, 0) > @now OR coalesce(json_extract(fields, '$.svip.expiredAt'), 0) > @now
                OR coalesce(json_extract(fields, '$.recommended'), 0) = 1) = @priority
         ORDER BY updatedAt, id LIMIT @limit OFFSET @offset`,
      )
      .all({ now: ctx.now, priority: ctx.body.greenChannel === true ? 1 : 0, limit: pageSize, offset }) as {
      id: string;
      profile: string;
    }[];
    // json_extract hands an object back as JSON text, so it is parsed before it goes into the
    // reply.
    return pageOf(
      rows.map((row) => ({ userId: row.id, profile: JSON.parse(row.profile) })),
      offset,
    );
  },
};

export const passUserProfile: ServerFunction = {
  service: "admin",
  name: "passUserProfile",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: {
      userId: { type: "string", maxLength: 64 },
      fields: { type: ["array", "null"], maxItems: 4, items: { enum: reviewedTexts } },
      photowall: textListSchema,
      boundaries: textListSchema,
      anyuIntros: { type: ["array", "null"], maxItems: 20, items: { type: "object" } },
    },
  },
  handler: (ctx) => {
    requireAdministrator(ctx);
    const target = moderatedUser(ctx, ctx.body.userId);
    const fields = userFields(target);
    const profile = (fields.profile ?? {}) as Record<string, unknown>;
    const columns: UserColumns = {};
    for (const key of listOf(ctx.body.fields) as (typeof reviewedTexts)[number][]) {
      // Skips a chosen key with nothing waiting, which would otherwise overwrite the live value
      // with undefined.
      if (!(key in profile)) continue;
      // The nickname and icon have columns of their own; signature and intro live in the fields
      // JSON.
      if (key === "nickName" || key === "icon") columns[key] = profile[key] as string | null;
      else fields[key] = profile[key];
    }
    const pendingKeys = listOf(profile.photowall);
    // Keeps just keys that are really waiting, so the request cannot put other pictures on the
    // wall.
    const approvedKeys = listOf(ctx.body.photowall).filter((key) => pendingKeys.includes(key));
    if (approvedKeys.length > 0) fields.photowall = [...listOf(fields.photowall), ...approvedKeys];
    const pendingBoundaries = listOf(profile.boundaries);
    const boundaries = listOf(ctx.body.boundaries).filter((entry) => pendingBoundaries.includes(entry));
    // Approved boundaries replace the current list, unlike pictures, which are appended. With none
    // approved the current list stays.
    if (boundaries.length > 0) fields.boundaries = boundaries;
    const anyuInfo = codeWordOpeners(fields.anyuInfo);
    for (const entry of listOf(ctx.body.anyuIntros) as Record<string, unknown>[]) {
      // The word and its opener must both equal a waiting entry. If the owner rewrote the opener
      // after the administrator loaded it, the old text no longer matches and is skipped.
      if (!listOf(profile.anyuIntros).some(sameJson(entry))) continue;
      if (typeof entry.anyu === "string" && typeof entry.intro === "string")
        anyuInfo[entry.anyu] = { intro: entry.intro };
    }
    fields.anyuInfo = anyuInfo;
    // Must come after the loops above, which read from profile; whatever was not copied out by now
    // is dropped. A request with just a userId therefore rejects everything.
    delete fields.profile;
    updateUserColumns(ctx.db, target.id, { ...columns, fields }, ctx.now);
    return { user: publicUserRecord(findUser(ctx.db, target.id) as UserRow) };
  },
};
