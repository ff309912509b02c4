// One entry of the notification pages, and their query.
import { isJsonMap, readInt, readText, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";

/**
 * Types that are not listed here get an empty name from the getter.
 */
const names: Readonly<Record<string, string>> = { gift: "礼物", report3q: "举报受理" };

/**
 * The constructor checks each field and throws on a wrong one, so a built entry is complete. In
 * the list query this means that one bad row rejects the whole page.
 */
export class Notification {
  readonly id: string;
  readonly userId: string;
  readonly fromId: string;
  readonly createdAt: number;
  readonly type: string;
  readonly extra: JsonMap;

  constructor(map: JsonMap) {
    this.id = requireText(map, "id");
    this.userId = requireText(map, "userId");
    this.fromId = requireText(map, "fromId");
    const createdAt = readInt(map, "createdAt");
    if (createdAt === null) throw new TypeError('"createdAt" must be an integer');
    this.createdAt = createdAt;
    this.type = requireText(map, "type");
    const extraText = readText(map, "extra");
    // An absent or null extra keeps this empty map and passes the check below.
    let extra: unknown = {};
    if (extraText !== null) {
      try {
        extra = JSON.parse(extraText);
      } catch {
        // Null is no map, so text that cannot be parsed ends in the same TypeError as JSON of
        // another kind, such as a list.
        extra = null;
      }
    }
    if (!isJsonMap(extra)) throw new TypeError('"extra" must be JSON text of a map');
    this.extra = extra;
  }

  get name(): string {
    return names[this.type] ?? "";
  }

  static async queryNotificationList(
    exclude: string[] | null,
    include: string[] | null,
    nextToken: string | null,
    userId: string | null,
  ): Promise<JsonMap> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("app", "queryNotificationList", {
      userId,
      include,
      exclude,
      nextToken,
    });
    // A reply whose rows are absent or no list counts as an empty page instead of an error.
    const rows = Array.isArray(reply.rows) ? reply.rows : [];
    // The entries replace the raw rows inside the reply, and its other fields reach the caller
    // unchanged. The cast is needed because the reply's type does not provide for class instances.
    reply.rows = rows.map((row) => {
      if (!isJsonMap(row)) throw new TypeError('"rows" must be a list of maps');
      return new Notification(row);
    }) as unknown as JsonMap[];
    return reply;
  }
}
