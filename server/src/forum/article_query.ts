// One page of articles (aliased a) under a condition written in this code; every value the request brings
// is a bound parameter.
import type { Database } from "../db/database.ts";
import type { PageWindow } from "./forum_paging.ts";
import type { ArticleRow } from "./forum_records.ts";

export const newestFirst = "a.createdAt DESC, a.id DESC";

export function selectArticles(
  db: Database,
  condition: string,
  params: Record<string, unknown>,
  window: PageWindow,
  order: string = newestFirst,
): ArticleRow[] {
  return db
    .prepare(
      `SELECT a.* FROM forumArticles a WHERE ${condition} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: window.limit, offset: window.offset }) as ArticleRow[];
}
