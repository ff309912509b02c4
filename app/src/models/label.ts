// An interest label of the discovery tab. Label rows also carry "count" and "updatedAt", which the app
// accepts and does not keep.
import { readInt, readMapList, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";

export class Label {
  readonly text: string;
  readonly userId: string;
  readonly createdAt: number;

  constructor(map: JsonMap) {
    this.text = requireText(map, "text");
    this.userId = requireText(map, "userId");
    const createdAt = readInt(map, "createdAt");
    if (createdAt === null) throw new TypeError('"createdAt" must be an integer');
    this.createdAt = createdAt;
    readInt(map, "count");
    readInt(map, "updatedAt");
  }

  /** One page of labels; the reply's "rows" become labels in place and the reply carries the next token. */
  static async queryLabels(
    nextToken: string | null,
    { limit = 20 }: { limit?: number } = {},
  ): Promise<JsonMap> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("app", "queryLabels", {
      nextToken,
      limit,
    });
    reply.rows = (readMapList(reply, "rows") ?? []).map((row) => new Label(row));
    return reply;
  }
}
