// The moderation log entry of an administrator's clean-up of another user's profile field, holding the
// value removed (for the photo wall, the removed key), so the violation log shows what was there.
import type { Database } from "../db/database.ts";
import { type UserRow, userFields } from "../users/user_store.ts";
import { writeAdminLog } from "./admin_log_store.ts";

const loggedFields = new Set(["nickName", "icon", "signature", "intro", "photowall"]);

export function logCleanUp(db: Database, row: UserRow, key: string, value: unknown, now: number): void {
  if (!loggedFields.has(key)) return;
  const old =
    key === "photowall"
      ? (value as string).slice(1)
      : key === "nickName" || key === "icon"
        ? row[key]
        : userFields(row)[key];
  writeAdminLog(db, row.id, key, { value: old ?? null }, now);
}
