// One report filed by a user, as the moderators' report queue lists it, and its resolution.
import { ClEntity } from "../corlune/models/cl_entity.ts";
import { readText, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import type { ChatManager } from "../services/chat_manager.ts";
import { readJsonTextMap, requireInt } from "./json_text_fields.ts";
import { replaceRows } from "./reply_rows.ts";

export class Report extends ClEntity {
  id = "";
  /** The reporting user. */
  userId = "";
  /** The reported user. */
  otherId = "";
  /** The reporter's description. */
  content = "";
  /** Object-storage key of the screenshot. */
  image = "";
  createdAt = 0;

  constructor(map: JsonMap) {
    super();
    this.populate(map);
  }

  /** Every kept field is required. The form's "type" and "extra" are checked for their kind, not kept. */
  override populate(map: JsonMap): void {
    super.populate(map);
    this.id = requireText(map, "id");
    this.userId = requireText(map, "userId");
    this.otherId = requireText(map, "otherId");
    this.content = requireText(map, "content");
    this.image = requireText(map, "image");
    this.createdAt = requireInt(map, "createdAt");
    readText(map, "type");
    readJsonTextMap(map, "extra");
  }

  /** One page of unresolved reports, newest first; "nextToken" null for the first page. */
  static async queryReportList(nextToken: string | null): Promise<JsonMap> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("admin", "queryReportList", {
      nextToken,
    });
    return replaceRows(reply, (row) => new Report(row));
  }

  /** Takes the report off the queue and tells the reporter. */
  async resolveReport(): Promise<void> {
    await ClLocatorManager.requestManager.invokeFunction("admin", "resolveReport", { id: this.id });
    void (locator.get(ClChatManager) as ChatManager)
      .sendNotify(this.userId, "notification")
      .catch(() => undefined);
  }
}
