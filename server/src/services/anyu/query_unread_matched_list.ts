// anyu/queryUnreadMatchedList: the caller's unread notes and code-word pairings, newest first.
import { log2Record, unreadMatched } from "../../anyu/log2_store.ts";
import type { ServerFunction } from "../../functions/server_function.ts";

const listLimit = 100;

export const queryUnreadMatchedList: ServerFunction = {
  service: "anyu",
  name: "queryUnreadMatchedList",
  auth: true,
  readOnly: true,
  schema: { type: "object" },
  handler: (ctx) => ({ rows: unreadMatched(ctx.db, ctx.callerId as string, listLimit).map(log2Record) }),
};
