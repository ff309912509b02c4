// app/queryDlogList: the caller's diary days from rangeFrom (inclusive) to rangeTo (exclusive), both
// yyyyMMdd. The numbers order like the dates they name, so a week across New Year is one plain range.
import { type DlogRow, dlogRecord } from "../../forum/dlog_record.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { callerUserIdSchema, requireCaller } from "./acting_user.ts";

const ymdSchema = { type: "integer", minimum: 10000101, maximum: 99991231 } as const;

export const queryDlogList: ServerFunction = {
  service: "app",
  name: "queryDlogList",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "rangeFrom", "rangeTo"],
    properties: { userId: callerUserIdSchema, rangeFrom: ymdSchema, rangeTo: ymdSchema },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const rows = ctx.db
      .prepare("SELECT * FROM dlogs WHERE userId = ? AND ymd >= ? AND ymd < ? ORDER BY ymd")
      .all(callerId, ctx.body.rangeFrom, ctx.body.rangeTo) as DlogRow[];
    return { rows: rows.map(dlogRecord) };
  },
};
