// Whether an account may sign in: closed accounts (three days after the application) and banned ones may
// not. A sign-in within the three days withdraws the application.

import type { Database } from "../db/database.ts";
import { ApiError } from "../functions/server_function.ts";
import { type UserRow, updateUserColumns, userFields } from "./user_store.ts";

export const closeAccountDelayMs = 3 * 24 * 60 * 60 * 1000;

export const accountTexts = {
  closed: "账号已注销",
  banned: "账号已被封禁",
} as const;

export function isClosed(row: UserRow, now: number): boolean {
  return (
    row.closedAt !== null ||
    (row.closeRequestedAt !== null && now - row.closeRequestedAt >= closeAccountDelayMs)
  );
}

export function isBanned(row: UserRow, now: number): boolean {
  const until = userFields(row).bannedUnitl;
  return typeof until === "number" && until > now;
}

/** Refuses a closed or banned account; withdraws a pending close application. */
export function admitSignIn(db: Database, row: UserRow, now: number): void {
  if (isClosed(row, now)) throw new ApiError(403, accountTexts.closed);
  if (isBanned(row, now)) throw new ApiError(403, accountTexts.banned);
  if (row.closeRequestedAt !== null) updateUserColumns(db, row.id, { closeRequestedAt: null }, now);
}
