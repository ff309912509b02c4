// The caller's own posts, for the diary picture picker and the post history: of one local day, of a time
// range, and the whole history page by page.
import { selectArticles } from "../../forum/article_query.ts";
import { localDayRange } from "../../forum/calendar_day.ts";
import { pageReply, pageWindow } from "../../forum/forum_paging.ts";
import { articleRecordsFor } from "../../forum/forum_records.ts";
import { ApiError, type FunctionContext, type ServerFunction } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { nextTokenSchema } from "../../paging/offset_page.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

/**
 * Lists undeleted posts whose author is the caller, within one group that falls back to
 * "ForumTimeline" when the request names none. The day and range functions both go through
 * ownPosts and return all matches in one reply, which is what the limit of -1 is for: SQLite reads
 * a negative LIMIT as no limit. The history function builds its own condition without times and
 * returns one page per request. None of the conditions tests access or risk, so authors also find
 * posts that such tests would hide from others.
 */
const everyRow = { offset: 0, limit: -1 };
const groupSchema = { type: ["string", "null"], maxLength: 32 } as const;

/**
 * BETWEEN includes both ends, so a caller with an exclusive end must subtract one first. A range
 * whose start lies after its end gives an empty list, not an error.
 */
function ownPosts(ctx: FunctionContext, callerId: string, from: number, to: number) {
  const rows = selectArticles(
    ctx.db,
    `a.userId = @callerId AND a."group" = @group AND a.deleted = 0 AND a.createdAt BETWEEN @from AND @to`,
    { callerId, group: ctx.body.group ?? "ForumTimeline", from, to },
    everyRow,
  );
  return articleRecordsFor(ctx.db, callerId, rows);
}

export const queryArticleListOfDay: ServerFunction = {
  service: "forum",
  name: "queryArticleListOfDay",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "ymd"],
    properties: {
      group: groupSchema,
      channel: groupSchema,
      userId: callerUserIdSchema,
      ymd: { type: "integer", minimum: 19000101, maximum: 29991231 },
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const day = localDayRange(ctx.db, callerId, ctx.body.ymd as number);
    // The schema only bounds the number, so a value like 20241399 passes it although there is no
    // month 13. A null range is answered with 400.
    if (day === null) throw new ApiError(400, errorTexts.invalidParameters);
    // The end of the day is taken as exclusive while ownPosts includes its upper bound: a day from
    // 1000 to 2000 is queried as 1000 to 1999.
    return { rows: ownPosts(ctx, callerId, day.start, day.end - 1) };
  },
};

export const queryForumArticleCreatedAtUserId: ServerFunction = {
  service: "forum",
  name: "queryForumArticleCreatedAtUserId",
  auth: true,
  schema: {
    type: "object",
    required: ["rangeFrom", "rangeTo"],
    properties: { rangeFrom: { type: "integer" }, rangeTo: { type: "integer" }, group: groupSchema },
  },
  // The body has no userId here, so the author comes straight from ctx.callerId; the cast leans on
  // auth being true.
  handler: (ctx) => ({
    rows: ownPosts(ctx, ctx.callerId as string, ctx.body.rangeFrom as number, ctx.body.rangeTo as number),
  }),
};

export const queryForumArticleCreatedAt: ServerFunction = {
  service: "forum",
  name: "queryForumArticleCreatedAt",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: { nextToken: nextTokenSchema, userId: callerUserIdSchema, group: groupSchema },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const window = pageWindow(ctx.body.nextToken);
    const rows = selectArticles(
      ctx.db,
      `a.userId = @callerId AND a."group" = @group AND a.deleted = 0`,
      { callerId, group: ctx.body.group ?? "ForumTimeline" },
      window,
    );
    return pageReply(articleRecordsFor(ctx.db, callerId, rows), window);
  },
};
