// Whole-number counters of the user record kept in its fields: balances ("gold", "diamond"), the
// standing others give ("charm", "xiYin") and the praises received ("kuaCount").
import type { Database } from "../db/database.ts";
import { findUser, type UserRow, updateUserColumns, userFields } from "./user_store.ts";

export type UserCounter = "gold" | "diamond" | "charm" | "xiYin" | "kuaCount";

export function userCounter(row: UserRow, counter: UserCounter): number {
  const value = userFields(row)[counter];
  return typeof value === "number" ? value : 0;
}

/** Adds each amount to its counter of the user, in one write. */
export function addUserCounters(
  db: Database,
  userId: string,
  amounts: Partial<Record<UserCounter, number>>,
  now: number,
): void {
  const row = findUser(db, userId);
  if (row === undefined) throw new Error(`no user ${userId}`);
  const fields = userFields(row);
  for (const [counter, amount] of Object.entries(amounts)) {
    fields[counter] = userCounter(row, counter as UserCounter) + amount;
  }
  updateUserColumns(db, userId, { fields }, now);
}
