// One entry of a user's moderation history, and the history's query.
import { readText, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { readJsonText, requireInt } from "./json_text_fields.ts";
import { replaceRows } from "./reply_rows.ts";

const descriptions: Readonly<Record<string, string>> = {
  nickName: "昵称",
  icon: "头像",
  signature: "签名",
  photowall: "照片墙",
  banned: "封号",
  silent: "禁言",
  fileBanned: "禁止上传图片",
};

export class AdminLog {
  readonly id: string;
  /** The user concerned. */
  readonly userId: string;
  /** What was done; one of the described types, or another the server wrote. */
  readonly type: string;
  readonly createdAt: number;
  /**
   * The details: "value" (the removed text, or the picture key of "icon" and "photowall"), "day" (of a ban,
   * mute or upload ban), "image" (the screenshot key of a ban).
   */
  readonly jsonData: unknown;

  constructor(map: JsonMap) {
    this.id = requireText(map, "id");
    this.userId = requireText(map, "userId");
    this.type = readText(map, "type") ?? "";
    this.createdAt = requireInt(map, "createdAt");
    this.jsonData = readJsonText(map, "jsonData") ?? {};
  }

  /** What was done, in words; a type without a description shows itself. */
  get des(): string {
    return descriptions[this.type] ?? this.type;
  }

  /** One page of the user's entries, newest first; "nextToken" null for the first page. */
  static async queryAdminLogList(userId: string, nextToken: string | null): Promise<JsonMap> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("admin", "queryAdminLogList", {
      userId,
      nextToken,
    });
    return replaceRows(reply, (row) => new AdminLog(row));
  }
}
