// admin/queryReportList, admin/resolveReport: the queue of unresolved reports, newest first; resolving
// one takes it off the queue and tells the reporter.
import { requireAdministrator } from "../../admin/administrator.ts";
import { writeReportReceipt } from "../../admin/report_receipt.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema, pageOf, pageOffset, pageSize } from "../../paging/offset_page.ts";

export const reportTexts = { unknownReport: "举报不存在" } as const;

export const queryReportList: ServerFunction = {
  service: "admin",
  name: "queryReportList",
  auth: true,
  schema: { type: "object", properties: { nextToken: nextTokenSchema } },
  handler: (ctx) => {
    requireAdministrator(ctx);
    const offset = pageOffset(ctx.body.nextToken);
    // A report stays in this list while resolvedAt is NULL, which resolveReport ends by setting a
    // time. The id breaks ties between reports of the same moment, so offset pages keep a fixed
    // order.
    const rows = ctx.db
      .prepare(
        `SELECT id, userId, otherId, content, image, type, extra, createdAt FROM reports
         WHERE resolvedAt IS NULL ORDER BY createdAt DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(pageSize, offset) as Record<string, unknown>[];
    // A report without a type is sent without that key, not with a null; other empty columns such
    // as image stay in the record as they are.
    const records = rows.map(({ type, ...rest }) => (type === null ? rest : { ...rest, type }));
    return pageOf(records, offset);
  },
};

export const resolveReport: ServerFunction = {
  service: "admin",
  name: "resolveReport",
  auth: true,
  schema: {
    type: "object",
    required: ["id"],
    properties: { id: { type: "string", minLength: 1, maxLength: 64 } },
  },
  handler: (ctx) => {
    const administratorId = requireAdministrator(ctx);
    const report = ctx.db.prepare("SELECT userId, resolvedAt FROM reports WHERE id = ?").get(ctx.body.id) as
      | { userId: string; resolvedAt: number | null }
      | undefined;
    // An unknown id is an error, while a report that is already resolved ends quietly below.
    if (report === undefined) throw new ApiError(404, reportTexts.unknownReport);
    // Makes a repeated call harmless: the first resolvedAt is kept and the reporter gets no second
    // receipt.
    if (report.resolvedAt !== null) return;
    // This time is what takes the report off the queue and what the check above finds on a
    // repeated call.
    ctx.db.prepare("UPDATE reports SET resolvedAt = ? WHERE id = ?").run(ctx.now, ctx.body.id);
    writeReportReceipt(ctx.db, report.userId, administratorId, ctx.now);
  },
};
