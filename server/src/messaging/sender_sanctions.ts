// The service's own refusals of a chat message (one that is stored and kept, not online-only), repeating
// the app's: a blacklist either way, a silenced sender, a sender in teen mode, and a picture from a sender
// whose picture uploads are banned. One look-up reads everything the checks of a send need.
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

/** What a send from one user to another is checked against. */
export interface SendStanding {
  receiverExists: boolean;
  /** Whether the receiver already holds as many undelivered entries as the cap asked for. */
  receiverFull: boolean;
  receiverListedSender: boolean;
  senderListedReceiver: boolean;
  silentUntil: number | null;
  teenager: boolean;
  fileBannedUntil: number | null;
}

const statements = new WeakMap<Database, BetterSqlite3.Statement>();

function standingStatement(db: Database): BetterSqlite3.Statement {
  let statement = statements.get(db);
  if (statement === undefined) {
    // The fields are read by SQLite itself, so a long profile is never parsed for a send.
    statement = db.prepare(
      `SELECT
         EXISTS (SELECT 1 FROM users WHERE id = @toId) AS receiverExists,
         EXISTS (SELECT 1 FROM imOfflineQueue WHERE userId = @toId LIMIT 1 OFFSET @cap - 1) AS receiverFull,
         EXISTS (SELECT 1 FROM blacklist WHERE userId = @toId AND otherId = @fromId) AS receiverListedSender,
         EXISTS (SELECT 1 FROM blacklist WHERE userId = @fromId AND otherId = @toId) AS senderListedReceiver,
         json_extract(u.fields, '$.silentUnitl') AS silentUntil,
         json_extract(u.fields, '$.settings.isTeenagers') AS teenager,
         json_extract(u.fields, '$.fileBannedUnitl') AS fileBannedUntil
       FROM users u WHERE u.id = @fromId`,
    );
    statements.set(db, statement);
  }
  return statement;
}

interface StandingRow {
  receiverExists: number;
  receiverFull: number;
  receiverListedSender: number;
  senderListedReceiver: number;
  silentUntil: unknown;
  teenager: unknown;
  fileBannedUntil: unknown;
}

const timeOrNull = (value: unknown) => (typeof value === "number" ? value : null);

export function sendStanding(db: Database, fromId: string, toId: string, cap: number): SendStanding {
  const row = standingStatement(db).get({ fromId, toId, cap }) as StandingRow;
  return {
    receiverExists: row.receiverExists === 1,
    receiverFull: row.receiverFull === 1,
    receiverListedSender: row.receiverListedSender === 1,
    senderListedReceiver: row.senderListedReceiver === 1,
    silentUntil: timeOrNull(row.silentUntil),
    // JSON true reads as 1.
    teenager: row.teenager === 1,
    fileBannedUntil: timeOrNull(row.fileBannedUntil),
  };
}

/** Why the sender may not send this chat message to the receiver, or null when nothing stands against it. */
export function chatSanctionRefusal(
  db: Database,
  fromId: string,
  standing: SendStanding,
  msgType: string,
  now: number,
): string | null {
  if (standing.receiverListedSender) return sanctionTexts.blacklistedYou;
  if (standing.senderListedReceiver) return sanctionTexts.youBlacklisted;
  if (standing.silentUntil !== null && standing.silentUntil > now) return sanctionTexts.silenced;
  if (standing.teenager) return sanctionTexts.teenagers;
  if (msgType === "image" && standing.fileBannedUntil !== null && standing.fileBannedUntil > now) {
    // The refusal names the end in the sender's own time zone, as every upload refusal does.
    try {
      refuseUploadBanned(db, fromId, now);
    } catch (error) {
      if (error instanceof ApiError) return error.message;
      throw error;
    }
  }
  return null;
}
