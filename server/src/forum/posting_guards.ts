// The checks every forum write shares: sanctions and teen mode of the author, the blacklist between the
// caller and the author of the target, and attached objects that must already be in storage.
import type { ServerSettings } from "../../../settings/settings.ts";
import type { Database } from "../db/database.ts";
import { ApiError } from "../functions/server_function.ts";
import { parseObjectKey } from "../storage/object_key.ts";
import { objectStoreOf } from "../storage/object_storage.ts";
import { existingUserFields, findUser, type UserRow, userExists, userFields } from "../users/user_store.ts";

export const postingTexts = {
  silenced: "当前已禁言",
  uploadBanned: "图片功能已被限制,解除时间:",
  teenComments: "青少年模式无法使用评论功能",
  youBlacklisted: "你拉黑了对方",
  blacklistedYou: "你已被对方拉黑",
  missingObject: "附件不存在,请重新上传",
  unknownMention: "提及的用户不存在",
} as const;

const hourMs = 60 * 60 * 1000;

function sanctionEnd(row: UserRow, key: string, now: number): number | null {
  const until = userFields(row)[key];
  return typeof until === "number" && until > now ? until : null;
}

/** yyyy-MM-dd HH:mm in the user's own time zone (whole hours, China by default). */
function localTimeText(ms: number, tzo: number): string {
  const local = new Date(ms + tzo * hourMs).toISOString();
  return `${local.slice(0, 10)} ${local.slice(11, 16)}`;
}

export function refuseSilenced(db: Database, userId: string, now: number): void {
  const row = findUser(db, userId) as UserRow;
  if (sanctionEnd(row, "silentUnitl", now) !== null) throw new ApiError(403, postingTexts.silenced);
}

/** Refuses new pictures while the user's upload ban lasts, naming its end. */
export function refuseUploadBanned(db: Database, userId: string, now: number): void {
  const row = findUser(db, userId) as UserRow;
  const until = sanctionEnd(row, "fileBannedUnitl", now);
  if (until === null) return;
  const tzo = (db.prepare("SELECT tzo FROM users WHERE id = ?").pluck().get(userId) as number | null) ?? 8;
  throw new ApiError(403, `${postingTexts.uploadBanned}${localTimeText(until, tzo)}`);
}

export function refuseTeenComment(db: Database, userId: string): void {
  const settings = (existingUserFields(db, userId).settings ?? {}) as Record<string, unknown>;
  if (settings.isTeenagers === true) throw new ApiError(403, postingTexts.teenComments);
}

/** Refuses an interaction between the caller and another user when either blacklisted the other. */
export function refuseBlacklisted(db: Database, callerId: string, otherId: string): void {
  const listed = db.prepare("SELECT 1 FROM blacklist WHERE userId = ? AND otherId = ?");
  if (listed.get(callerId, otherId) !== undefined) throw new ApiError(403, postingTexts.youBlacklisted);
  if (listed.get(otherId, callerId) !== undefined) throw new ApiError(403, postingTexts.blacklistedYou);
}

function requireStored(settings: ServerSettings, directory: string, name: string): void {
  const key = parseObjectKey(`${directory}/${name}`);
  if (key === null || !objectStoreOf(settings).has(key)) throw new ApiError(400, postingTexts.missingObject);
}

/** Picture names (in "image") must be stored objects; new pictures also obey the upload ban. */
export function requireStoredImages(
  db: Database,
  settings: ServerSettings,
  userId: string,
  images: readonly string[],
  now: number,
): void {
  if (images.length === 0) return;
  refuseUploadBanned(db, userId, now);
  for (const name of images) requireStored(settings, "image", name);
}

/** On an edit, only the pictures the record does not hold yet (storedImages: its JSON list) are checked. */
export function requireStoredAddedImages(
  db: Database,
  settings: ServerSettings,
  userId: string,
  images: readonly string[],
  storedImages: string,
  now: number,
): void {
  const stored = JSON.parse(storedImages) as string[];
  requireStoredImages(
    db,
    settings,
    userId,
    images.filter((name) => !stored.includes(name)),
    now,
  );
}

export function requireStoredVoice(settings: ServerSettings, voice: string | null | undefined): void {
  if (typeof voice === "string" && voice !== "") requireStored(settings, "voice", voice);
}

/** Every mention must name an existing user. */
export function requireMentionedUsers(db: Database, atMap: Record<string, unknown>): void {
  for (const userId of Object.values(atMap)) {
    if (typeof userId !== "string" || !userExists(db, userId))
      throw new ApiError(400, postingTexts.unknownMention);
  }
}
