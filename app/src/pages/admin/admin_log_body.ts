// What a moderation log entry shows under "违规内容:", by its type: the text found in violation, the length
// of a sanction ("禁言天数:7"), or a picture.
import type { AdminLog } from "../../models/admin_log.ts";

const pictureTypes = new Set(["icon", "photowall"]);
const dayTypes = new Set(["banned", "silent", "fileBanned"]);

/** What an entry shows as its body: a text, a day line and, for pictures, the key. */
export interface AdminLogBody {
  text: string | null;
  dayLine: string | null;
  pictureKey: string | null;
}

function field(log: AdminLog, key: string): unknown {
  const data = log.jsonData;
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

function textOf(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The body of an entry by its type; a picture key that is missing or no text shows no picture. */
export function adminLogBody(log: AdminLog): AdminLogBody {
  if (pictureTypes.has(log.type))
    return { text: null, dayLine: null, pictureKey: textOf(field(log, "value")) };
  if (dayTypes.has(log.type)) {
    const day = field(log, "day");
    return {
      text: null,
      dayLine: typeof day === "number" ? `${log.des}天数:${day}` : null,
      pictureKey: log.type === "banned" ? textOf(field(log, "image")) : null,
    };
  }
  const value = field(log, "value");
  return {
    text: value === undefined || value === null ? null : String(value),
    dayLine: null,
    pictureKey: null,
  };
}
