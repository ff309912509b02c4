// forum/queryForumArticleTags: the approved interest tags. No tag can be created yet, so the catalogue
// holds only the app's built-in tags and the answer is empty.
import type { ServerFunction } from "../../functions/server_function.ts";

export const queryForumArticleTags: ServerFunction = {
  service: "forum",
  name: "queryForumArticleTags",
  auth: true,
  schema: { type: "object" },
  handler: () => ({ rows: [] }),
};
