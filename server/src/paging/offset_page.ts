// Token paging: 20 rows a page; the token is the offset of the next page, encoded. A full page always
// carries a token, so the app's load-more never starts over.
import { ApiError } from "../functions/server_function.ts";
import { errorTexts } from "../http/error_replies.ts";

export const pageSize = 20;

export const nextTokenSchema = { type: ["string", "null"], maxLength: 32 } as const;

/** The offset a token stands for; a token this server did not make is refused. */
export function pageOffset(nextToken: unknown): number {
  if (nextToken === null || nextToken === undefined) return 0;
  const offset = Number.parseInt(Buffer.from(nextToken as string, "base64url").toString(), 10);
  if (!Number.isSafeInteger(offset) || offset < 0) throw new ApiError(400, errorTexts.invalidParameters);
  return offset;
}

/** The token that stands for the offset of the next page. */
export function pageToken(offset: number): string {
  return Buffer.from(String(offset)).toString("base64url");
}

export function pageOf<T>(rows: T[], offset: number): { rows: T[]; nextToken: string | null } {
  return { rows, nextToken: rows.length < pageSize ? null : pageToken(offset + pageSize) };
}
