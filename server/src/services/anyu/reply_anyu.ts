// anyu/replyAnyu: the caller answered the newest note of that type from the writer (reading it too).
import { latestLog2, updateLog2Times } from "../../anyu/log2_store.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord } from "../../users/user_store.ts";
import { noteOfCallerSchema } from "./note_of_caller_schema.ts";

/**
 * Unlike readAnyu, the lookup below passes no unreadOnly, so a note the caller has already read
 * can still be answered.
 */
export const replyAnyu: ServerFunction = {
  service: "anyu",
  name: "replyAnyu",
  auth: true,
  schema: {
    ...noteOfCallerSchema,
    properties: { ...noteOfCallerSchema.properties, source: { type: ["string", "null"], maxLength: 20 } },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const note = latestLog2(ctx.db, {
      type: ctx.body.type as number,
      userId: ctx.body.userId as string,
      otherId: callerId,
    });
    // Both times get the same ctx.now, so answering an unread note also marks it as read. When no
    // note matches, nothing is written and the caller still gets their own user record back.
    if (note !== undefined) updateLog2Times(ctx.db, note.id, { readAt: ctx.now, repliedAt: ctx.now });
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
