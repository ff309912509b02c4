// One kind of unread side-channel event of the signed-in user (a visit, a praise, a relation change ...):
// its type, how many are unread and who caused the latest one.
import { ClLocatorManager } from "../services/locator/cl_locator_manager.ts";
import type { JsonMap } from "../services/request/cl_request_manager.ts";

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class ClNotify {
  readonly notifyType: string;
  /** The user who caused the latest event of this type; null when unknown. */
  fromId: string | null;
  count: number;

  /** Reads "notifyType" (required), "fromId" and "count" (1 when absent); a value of another type throws. */
  constructor(map: JsonMap) {
    const notifyType = map.notifyType;
    const fromId = map.fromId ?? null;
    const count = map.count ?? 1;
    if (typeof notifyType !== "string") throw new TypeError('a notify needs a text "notifyType"');
    if (fromId !== null && typeof fromId !== "string")
      throw new TypeError('a notify\'s "fromId" must be a text');
    if (!Number.isInteger(count)) throw new TypeError('a notify\'s "count" must be an integer');
    this.notifyType = notifyType;
    this.fromId = fromId;
    this.count = count as number;
  }

  /** The user's unread notify counts, one entry per type. */
  static async queryNotifyList(userId: string | null): Promise<ClNotify[]> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("app", "queryNotifyList", { userId });
    const rows = reply.rows;
    if (!Array.isArray(rows) || !rows.every(isJsonMap))
      throw new TypeError('the notify list needs "rows" of maps');
    return rows.map((row) => new ClNotify(row));
  }

  /** Clears the user's count of that type on the server. */
  static async removeNotify(userId: string | null, notifyType: string): Promise<void> {
    await ClLocatorManager.requestManager.invokeFunction("app", "removeNotify", { userId, notifyType });
  }
}
