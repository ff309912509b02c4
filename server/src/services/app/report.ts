// app/report: queues a report of a user (or of a post, comment or note of theirs) with its screenshot for the
// moderators. The screenshot must be a scrambled report picture already in object storage.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { countReportsSince, storeReport } from "../../reports/report_store.ts";
import { objectStoreOf } from "../../storage/object_storage.ts";
import { userExists } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "./acting_user.ts";

export const reportTexts = {
  tooOften: "举报过于频繁,请稍后再试",
  unknownUser: "用户不存在",
  badImage: "举报截图无效",
  self: "不能举报自己",
} as const;

const reportsPerHour = 10;
/**
 * 3,600,000 ms, the length of the sliding window that reportsPerHour applies to.
 */
const hourMs = 60 * 60 * 1000;
/**
 * Compared with the length of the JSON text, so it counts UTF-16 units and not bytes.
 */
const extraMaxJsonLength = 4096;
/**
 * Anchored at both ends and limited to lowercase hex, so a name with a slash or any extra prefix
 * cannot match.
 */
const screenshotName = /^report_[0-9a-f]{32}_1\.png$/;

/**
 * The handler casts the body to this shape without a runtime check, so it must stay in step with
 * the schema below.
 */
interface ReportBody {
  userId: string;
  otherId: string;
  content: string;
  image: string;
  type?: string | null;
  extra?: Record<string, unknown> | null;
}

export const report: ServerFunction = {
  service: "app",
  name: "report",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "otherId", "content", "image"],
    properties: {
      userId: callerUserIdSchema,
      otherId: { type: "string", maxLength: 64 },
      content: { type: "string", maxLength: 2000 },
      image: { type: "string", maxLength: 128 },
      type: { type: ["string", "null"], maxLength: 64 },
      extra: { type: ["object", "null"], maxProperties: 8 },
    },
  },
  handler: (ctx) => {
    const body = ctx.body as unknown as ReportBody;
    const userId = requireCaller(ctx, body.userId);
    const extra = body.extra ?? {};
    // The schema caps "extra" at 8 keys but not how long or deeply nested their values are; this
    // check bounds the whole.
    if (JSON.stringify(extra).length > extraMaxJsonLength) {
      throw new ApiError(400, errorTexts.invalidParameters);
    }
    // The window slides with ctx.now: with 10 reports counted since one hour ago, the next is
    // refused. Reports refused by any check here are never stored by this handler, because
    // storeReport runs last.
    if (countReportsSince(ctx.db, userId, ctx.now - hourMs) >= reportsPerHour) {
      throw new ApiError(429, reportTexts.tooOften);
    }
    if (body.otherId === userId) throw new ApiError(400, reportTexts.self);
    if (!userExists(ctx.db, body.otherId)) throw new ApiError(400, reportTexts.unknownUser);
    const screenshot = { directory: "encrypt_image", name: body.image };
    // The pattern is tested first, so the object store is only asked about names of the expected
    // form.
    if (!screenshotName.test(body.image) || !objectStoreOf(ctx.settings).has(screenshot)) {
      throw new ApiError(400, reportTexts.badImage);
    }
    const { otherId, content, image } = body;
    // An absent type is stored as null and an absent extra as an empty object.
    storeReport(ctx.db, { userId, otherId, content, image, type: body.type ?? null, extra }, ctx.now);
  },
};
