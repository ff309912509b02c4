// admin/queryAdminLogList: one user's moderation log, newest first.
import { adminLogsOf } from "../../admin/admin_log_store.ts";
import { requireAdministrator } from "../../admin/administrator.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema, pageOf, pageOffset, pageSize } from "../../paging/offset_page.ts";

export const queryAdminLogList: ServerFunction = {
  service: "admin",
  name: "queryAdminLogList",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: { userId: { type: "string", maxLength: 64 }, nextToken: nextTokenSchema },
  },
  // The same offset goes to the store, to choose the rows, and to pageOf, to build the reply
  // around them; the two must agree or paging would skip or repeat entries. The administrator
  // check comes before the log is read.
  handler: (ctx) => {
    requireAdministrator(ctx);
    const offset = pageOffset(ctx.body.nextToken);
    return pageOf(adminLogsOf(ctx.db, ctx.body.userId as string, offset, pageSize), offset);
  },
};
