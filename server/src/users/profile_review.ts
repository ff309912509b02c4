// Profile review: with the setting on, a user's own changes of the public profile wait in "profile" until an
// administrator approves them; an administrator's own changes always apply at once.
import { isAdministrator } from "../admin/administrator.ts";
import type { FunctionContext } from "../functions/server_function.ts";

export function ownChangesWait(ctx: FunctionContext): boolean {
  return ctx.settings.profileReview && !isAdministrator(ctx);
}

/** The pending opener entries after the caller's new opener for `word`: an earlier wait for that word is replaced. */
export function withPendingOpener(pending: unknown, word: string, intro: string): Record<string, unknown>[] {
  const entries = Array.isArray(pending) ? (pending as Record<string, unknown>[]) : [];
  return [...entries.filter((entry) => entry?.anyu !== word), { anyu: word, intro }];
}
