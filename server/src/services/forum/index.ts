// The functions of the service "forum".
import type { ServerFunction } from "../../functions/server_function.ts";
import { queryForumArticleTags } from "./query_forum_article_tags.ts";

export const forumFunctions: readonly ServerFunction[] = [queryForumArticleTags];
