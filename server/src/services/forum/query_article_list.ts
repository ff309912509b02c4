// forum/queryArticleList: the forum's main lists, chosen by the form of the request: the square, the
// partners' timeline, one user's posts, the question list, the caller's own bottles, and the moderators'
// review of unreviewed posts (administrators only).
import { requireAdministrator } from "../../admin/administrator.ts";
import { newestFirst, selectArticles } from "../../forum/article_query.ts";
import { pageReply, pageWindow } from "../../forum/forum_paging.ts";
import { articleRecordsFor } from "../../forum/forum_records.ts";
import { viewerOf } from "../../forum/forum_viewer.ts";
import { hiddenRisky, visibleArticleSql } from "../../forum/forum_visibility.ts";
import type { FunctionContext, ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema } from "../../paging/offset_page.ts";
import { requireCaller } from "../app/acting_user.ts";
import { optionalIdSchema, userIdListSchema } from "./forum_schemas.ts";

/**
 * Maps one request to one SQL condition and runs it. The function listForm picks the form from
 * callSrc, pass, group and userId, and the handler joins its condition to the filters on group and
 * channel, merges the parameters and returns a page. The order of the tests in listForm matters,
 * since a request can fit several forms and the first match wins. These callSrc values, like any
 * given pass, lead to the review form and its administrator check.
 */
const reviewSources = ["社区管理", "审核图片"];

/**
 * The condition is appended after AND, so an OR at its top level must stand in parentheses or it
 * would escape the group and channel filters.
 */
interface ListForm {
  condition: string;
  params?: Record<string, unknown>;
  order?: string;
}

/**
 * The caller may stand on either side of a friendship row, so both directions are tested.
 */
const partnerOfCaller = `EXISTS (SELECT 1 FROM friendships f WHERE f.state = 1 AND (
  (f.userId = a.userId AND f.otherId = @callerId) OR (f.otherId = a.userId AND f.userId = @callerId)))`;

function listForm(ctx: FunctionContext): ListForm {
  const { group, userId, pass, callSrc, userIds } = ctx.body;
  // Tested first, so no other field can steer such a request past the administrator check. True
  // and false give the same list, posts with pass = 0.
  if ((pass !== null && pass !== undefined) || reviewSources.includes(callSrc as string)) {
    requireAdministrator(ctx);
    // Images are compared as stored text, where "[]" stands for a post without pictures.
    const picturesOnly = callSrc === "审核图片" ? "AND a.images <> '[]'" : "";
    return { condition: `a.deleted = 0 AND a.pass = 0 ${picturesOnly}` };
  }
  if (callSrc === "广场最新")
    return { condition: `a.deleted = 0 AND a.access = 0 AND a.risky < ${hiddenRisky}` };
  // Partners' posts may have access 0 or 1, whereas the square above takes only 0. The caller's
  // own posts appear whatever their access or risk.
  if (callSrc === "朋友圈") {
    return {
      condition: `a.deleted = 0 AND (a.userId = @callerId OR (a.access IN (0, 1) AND a.risky < ${hiddenRisky}
        AND ${partnerOfCaller}))`,
    };
  }
  // Shows published questions to everybody and adds unpublished ones by the listed authors. The
  // orderField is only compared with one literal, so its text never reaches the SQL.
  if (group === "topic" && Array.isArray(userIds)) {
    return {
      condition: `a.deleted = 0 AND a.risky < ${hiddenRisky}
        AND (a.published = 1 OR a.userId IN (SELECT value FROM json_each(@userIds)))`,
      params: { userIds: JSON.stringify(userIds) },
      order: ctx.body.orderField === "updatedAt" ? "a.updatedAt DESC, a.id DESC" : newestFirst,
    };
  }
  // Stands before the userId test so that bottles are listed for their owner only, never through
  // the form for another user's posts.
  if (group === "driftBottle") {
    requireCaller(ctx, userId);
    return { condition: "a.deleted = 0 AND a.userId = @callerId" };
  }
  if (typeof userId === "string") {
    return { condition: `a.userId = @userId AND ${visibleArticleSql}`, params: { userId } };
  }
  return { condition: visibleArticleSql };
}

export const queryArticleList: ServerFunction = {
  service: "forum",
  name: "queryArticleList",
  auth: true,
  schema: {
    type: "object",
    required: ["group"],
    properties: {
      group: { type: "string", maxLength: 32 },
      channel: { type: ["string", "null"], maxLength: 32 },
      userId: optionalIdSchema,
      pass: { type: ["boolean", "null"] },
      orderField: { type: ["string", "null"], maxLength: 32 },
      nextToken: nextTokenSchema,
      callSrc: { type: ["string", "null"], maxLength: 32 },
      userIds: userIdListSchema,
    },
  },
  handler: (ctx) => {
    const form = listForm(ctx);
    const window = pageWindow(ctx.body.nextToken);
    const viewer = viewerOf(ctx);
    // The group and channel are spread in last, so a form cannot replace them. A null channel
    // switches that filter off.
    const rows = selectArticles(
      ctx.db,
      `a."group" = @group AND (@channel IS NULL OR a.channel = @channel) AND ${form.condition}`,
      { ...viewer, ...form.params, group: ctx.body.group, channel: ctx.body.channel ?? null },
      window,
      form.order,
    );
    return pageReply(articleRecordsFor(ctx.db, viewer.callerId, rows), window);
  },
};
