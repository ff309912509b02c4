// The code words (暗号) a user chose, the first one being in use.
import { type UserRow, userFields } from "../users/user_store.ts";

export function codeWords(row: UserRow): string[] {
  const list = userFields(row).anyuList;
  return Array.isArray(list) ? list.filter((word): word is string => typeof word === "string") : [];
}

/** The first code word of the user that the other user chose too, or null. */
export function sharedCodeWord(user: UserRow, other: UserRow): string | null {
  const others = new Set(codeWords(other));
  return codeWords(user).find((word) => others.has(word)) ?? null;
}
