// Forum lists page by offset like every other list, with the page size the caller may send as "limit":
// null means 20, -1 means every row in one page without a token.
import { ApiError } from "../functions/server_function.ts";
import { errorTexts } from "../http/error_replies.ts";
import { pageOffset, pageSize, pageToken } from "../paging/offset_page.ts";

export const limitSchema = { type: ["integer", "null"], minimum: -1, maximum: 100 } as const;

export interface PageWindow {
  offset: number;
  /** Rows to read; -1 reads all (SQLite's LIMIT -1). */
  limit: number;
}

export function pageWindow(nextToken: unknown, limit: unknown = null): PageWindow {
  if (limit === 0) throw new ApiError(400, errorTexts.invalidParameters);
  if (limit === -1) return { offset: 0, limit: -1 };
  return { offset: pageOffset(nextToken), limit: (limit as number | null) ?? pageSize };
}

/** The reply of one page: a full page carries the token of the next one, even when nothing follows. */
export function pageReply<T>(rows: T[], window: PageWindow): { rows: T[]; nextToken: string | null } {
  const full = window.limit !== -1 && rows.length >= window.limit;
  return { rows, nextToken: full ? pageToken(window.offset + window.limit) : null };
}
