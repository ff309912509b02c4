// The moderators' forum lists (administrators only): questions waiting to be published, bottles by review
// state, and the two gender pools of the bottle sea.
import { requireAdministrator } from "../../admin/administrator.ts";
import { selectArticles } from "../../forum/article_query.ts";
import { chatBottleChannel, seaBottleChannels } from "../../forum/forum_groups.ts";
import { pageReply, pageWindow } from "../../forum/forum_paging.ts";
import { articleRecordsFor } from "../../forum/forum_records.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema } from "../../paging/offset_page.ts";
import { userIdListSchema } from "./forum_schemas.ts";

/**
 * Serves three listings that share one path: requireAdministrator yields the caller,
 * selectArticles runs a condition with bound parameters, and articleRecordsFor shapes the rows for
 * that caller. Lists of ids or channels travel as one JSON parameter that json_each unpacks inside
 * the SQL, so their length never changes the statement. The first two listings are paged by
 * nextToken, while the last returns both pools at once, each cut at this limit.
 */
const poolLimit = 100;

/**
 * The risky value is required and compared for equality, so one request shows questions of level 0
 * or of level 80, never both mixed.
 */
export const queryProblem: ServerFunction = {
  service: "forum",
  name: "queryProblem",
  auth: true,
  schema: {
    type: "object",
    required: ["risky"],
    properties: {
      group: { type: ["string", "null"], maxLength: 32 },
      nextToken: nextTokenSchema,
      userIds: userIdListSchema,
      risky: { enum: [0, 80] },
    },
  },
  handler: (ctx) => {
    const callerId = requireAdministrator(ctx);
    const window = pageWindow(ctx.body.nextToken);
    // Without userIds the parameter becomes "[]", and NOT IN over an empty set is true for each
    // row, so no author is left out.
    const rows = selectArticles(
      ctx.db,
      `a."group" = 'topic' AND a.deleted = 0 AND a.published = 0 AND a.risky = @risky
       AND a.userId NOT IN (SELECT value FROM json_each(@userIds))`,
      { risky: ctx.body.risky, userIds: JSON.stringify(ctx.body.userIds ?? []) },
      window,
    );
    return pageReply(articleRecordsFor(ctx.db, callerId, rows), window);
  },
};

/**
 * The channels are required, and an empty array finds nothing, because IN over an empty set is
 * never true.
 */
export const queryDriftBottlePass: ServerFunction = {
  service: "forum",
  name: "queryDriftBottlePass",
  auth: true,
  schema: {
    type: "object",
    required: ["channels", "pass"],
    properties: {
      group: { type: ["string", "null"], maxLength: 32 },
      channels: { type: "array", maxItems: 8, items: { type: "string", maxLength: 32 } },
      pass: { type: "boolean" },
      nextToken: nextTokenSchema,
    },
  },
  handler: (ctx) => {
    const callerId = requireAdministrator(ctx);
    const window = pageWindow(ctx.body.nextToken);
    // "pass" true asks for the bottles still to review, false for the reviewed ones.
    const rows = selectArticles(
      ctx.db,
      `a."group" = 'driftBottle' AND a.deleted = 0 AND a.pass = @reviewed
       AND a.channel IN (SELECT value FROM json_each(@channels))`,
      { reviewed: ctx.body.pass === true ? 0 : 1, channels: JSON.stringify(ctx.body.channels) },
      window,
    );
    return pageReply(articleRecordsFor(ctx.db, callerId, rows), window);
  },
};

/**
 * The reply is a bare array of two lists, gender 1 at index 0 and gender 2 at index 1. Nothing in
 * it labels the lists, so their order must stay as it is.
 */
export const queryCacheDriftBottles: ServerFunction = {
  service: "forum",
  name: "queryCacheDriftBottles",
  auth: true,
  schema: { type: "object", properties: { channel: { enum: [null, chatBottleChannel] } } },
  handler: (ctx) => {
    const callerId = requireAdministrator(ctx);
    // A null or absent channel selects the sea channels; the schema admits no other value besides
    // chatBottleChannel.
    const channels = ctx.body.channel === chatBottleChannel ? [chatBottleChannel] : seaBottleChannels;
    // Removed and deleted bottles stay listed: the page offers to restore them or marks them deleted.
    return [1, 2].map((gender) =>
      articleRecordsFor(
        ctx.db,
        callerId,
        selectArticles(
          ctx.db,
          `a."group" = 'driftBottle' AND a.gender = @gender AND a.channel IN (SELECT value FROM json_each(@channels))`,
          { gender, channels: JSON.stringify(channels) },
          { offset: 0, limit: poolLimit },
        ),
      ),
    );
  },
};
