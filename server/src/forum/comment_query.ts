// One page of comments (aliased c) under a condition written in this code; request values are bound.
import type { Database } from "../db/database.ts";
import type { PageWindow } from "./forum_paging.ts";
import { type CommentRow, selectCommentRows } from "./forum_records.ts";

export const commentsNewestFirst = "c.createdAt DESC, c.id DESC";
export const commentsOldestFirst = "c.createdAt, c.id";

export function selectComments(
  db: Database,
  condition: string,
  params: Record<string, unknown>,
  window: PageWindow,
  order: string,
): CommentRow[] {
  return db
    .prepare(`${selectCommentRows} WHERE ${condition} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: window.limit, offset: window.offset }) as CommentRow[];
}
