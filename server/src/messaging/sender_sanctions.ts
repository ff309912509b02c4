// The service's own refusals of a chat message (one that is stored and kept, not online-only), repeating
// the app's: a blacklist either way, a silenced sender, a sender in teen mode, and a picture from a sender
// whose picture uploads are banned.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";
import { refuseUploadBanned } from "../forum/posting_guards.ts";
import { ApiError } from "../functions/server_function.ts";

export const sanctionTexts = {
  blacklistedYou: "你已被对方拉黑",
  youBlacklisted: "你拉黑了对方",
  silenced: "当前已禁言",
  teenagers: "青少年模式无法使用私聊功能",
} as const;

interface SanctionStatements {
  blacklist: BetterSqlite3.Statement;
  senderFields: BetterSqlite3.Statement;
}

const statementsByDatabase = new WeakMap<Database, SanctionStatements>();

function statements(db: Database): SanctionStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      blacklist: db
        .prepare(
          "SELECT userId FROM blacklist WHERE (userId = ? AND otherId = ?) OR (userId = ? AND otherId = ?)",
        )
        .pluck(),
      senderFields: db.prepare("SELECT fields FROM users WHERE id = ?").pluck(),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

/** Why the sender may not send this chat message to the receiver, or null when nothing stands against it. */
export function chatSanctionRefusal(
  db: Database,
  fromId: string,
  toId: string,
  msgType: string,
  now: number,
): string | null {
  const prepared = statements(db);
  const listedBy = prepared.blacklist.all(toId, fromId, fromId, toId) as string[];
  if (listedBy.includes(toId)) return sanctionTexts.blacklistedYou;
  if (listedBy.includes(fromId)) return sanctionTexts.youBlacklisted;
  const fields = JSON.parse((prepared.senderFields.get(fromId) as string | undefined) ?? "{}") as Record<
    string,
    unknown
  >;
  const silentUntil = fields.silentUnitl;
  if (typeof silentUntil === "number" && silentUntil > now) return sanctionTexts.silenced;
  const settings = fields.settings as { isTeenagers?: unknown } | undefined;
  if (settings?.isTeenagers === true) return sanctionTexts.teenagers;
  if (msgType === "image") {
    try {
      refuseUploadBanned(db, fromId, now);
    } catch (error) {
      if (error instanceof ApiError) return error.message;
      throw error;
    }
  }
  return null;
}
