// anyu/queryUnreadMatchedList: the caller's unread notes. No note can be sent yet, so the list is empty.
import type { ServerFunction } from "../../functions/server_function.ts";

export const queryUnreadMatchedList: ServerFunction = {
  service: "anyu",
  name: "queryUnreadMatchedList",
  auth: true,
  schema: { type: "object" },
  handler: () => ({ rows: [] }),
};
