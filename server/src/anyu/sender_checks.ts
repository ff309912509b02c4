// Who may act towards another user in the meeting features: not oneself, not while silenced or in teen
// mode, and not across a blacklist in either direction.
import type { Database } from "../db/database.ts";
import { refuseBlacklisted } from "../forum/posting_guards.ts";
import { ApiError } from "../functions/server_function.ts";
import { findUser, type UserRow, userFields } from "../users/user_store.ts";
import { anyuTexts } from "./anyu_texts.ts";

export function isSilenced(row: UserRow, now: number): boolean {
  const until = userFields(row).silentUnitl;
  return typeof until === "number" && until > now;
}

export function isTeenager(row: UserRow): boolean {
  const settings = userFields(row).settings as { isTeenagers?: unknown } | undefined;
  return settings?.isTeenagers === true;
}

/** Refuses a silenced caller. */
export function requireNotSilenced(db: Database, callerId: string, now: number): UserRow {
  const caller = findUser(db, callerId) as UserRow;
  if (isSilenced(caller, now)) throw new ApiError(403, anyuTexts.silenced);
  return caller;
}

/** The addressee of a note, once every rule lets the caller write to them. */
export function requireNoteAddressee(db: Database, callerId: string, otherId: string, now: number): UserRow {
  if (otherId === callerId) throw new ApiError(400, anyuTexts.withSelf);
  const other = findUser(db, otherId);
  if (other === undefined) throw new ApiError(404, anyuTexts.unknownUser);
  const caller = findUser(db, callerId) as UserRow;
  if (isTeenager(caller)) throw new ApiError(403, anyuTexts.teenagers);
  if (isSilenced(caller, now)) throw new ApiError(403, anyuTexts.silenced);
  refuseBlacklisted(db, callerId, otherId);
  return other;
}
