// app/queryLog2List: one page of interaction records, newest first. A caller reads only the records they
// wrote or received; a user's praise list is open to all when that user made it public, and administrators
// read everything. Anything else answers no rows rather than an error.
import { isAdministrator } from "../../admin/administrator.ts";
import { listLog2, log2Record, praiseType } from "../../anyu/log2_store.ts";
import type { FunctionContext, ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema, pageOf, pageOffset, pageSize } from "../../paging/offset_page.ts";
import { findUser, userFields } from "../../users/user_store.ts";

const idSchema = { type: ["string", "null"], maxLength: 64 } as const;

function hasPublicPraises(ctx: FunctionContext, userId: unknown): boolean {
  if (typeof userId !== "string") return false;
  const row = findUser(ctx.db, userId);
  const settings =
    row === undefined ? undefined : (userFields(row).settings as { kuaPub?: unknown } | undefined);
  return settings?.kuaPub === 1;
}

export const queryLog2List: ServerFunction = {
  service: "app",
  name: "queryLog2List",
  auth: true,
  schema: {
    type: "object",
    required: ["type"],
    properties: {
      type: { type: "integer" },
      userId: idSchema,
      otherId: idSchema,
      sentAt: { type: ["integer", "null"] },
      values: { type: ["array", "null"], items: { type: "integer" }, maxItems: 20 },
      nextToken: nextTokenSchema,
    },
  },
  handler: (ctx) => {
    const { type, userId, otherId } = ctx.body as {
      type: number;
      userId?: string | null;
      otherId?: string | null;
    };
    const offset = pageOffset(ctx.body.nextToken);
    const openToAll = isAdministrator(ctx) || (type === praiseType && hasPublicPraises(ctx, otherId));
    const rows = listLog2(
      ctx.db,
      {
        type,
        userId: userId ?? null,
        otherId: otherId ?? null,
        sentOnly: ctx.body.sentAt !== null && ctx.body.sentAt !== undefined,
        values: (ctx.body.values as number[] | null | undefined) ?? null,
        partyId: openToAll ? null : (ctx.callerId as string),
      },
      pageSize,
      offset,
    );
    return pageOf(rows.map(log2Record), offset);
  },
};
