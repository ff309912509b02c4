// anyu/readAnyu: the caller read the newest unread note of that type from the writer; it leaves the unread
// list. The app does not wait for the reply, so a missing note is not an error.
import { latestLog2, updateLog2Times } from "../../anyu/log2_store.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { noteOfCallerSchema } from "./note_of_caller_schema.ts";

export const readAnyu: ServerFunction = {
  service: "anyu",
  name: "readAnyu",
  auth: true,
  schema: noteOfCallerSchema,
  handler: (ctx) => {
    const note = latestLog2(ctx.db, {
      type: ctx.body.type as number,
      userId: ctx.body.userId as string,
      otherId: ctx.callerId as string,
      unreadOnly: true,
    });
    if (note !== undefined) updateLog2Times(ctx.db, note.id, { readAt: ctx.now });
  },
};
