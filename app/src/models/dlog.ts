// One day of a user's week diary: its title and its picture, keyed by the day as yyyyMMdd.
import { currentUserId } from "../corlune/models/cl_current_user_id.ts";
import { ClEntity } from "../corlune/models/cl_entity.ts";
import { readMap, readText } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { readJsonTextList, requireInt } from "./json_text_fields.ts";
import { replaceRows } from "./reply_rows.ts";

function invoke(functionName: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("app", functionName, params);
}

export interface DlogChange {
  /** The day's title; absent leaves it as it is. */
  content?: string | null;
  /** The day's picture keys; absent leaves them as they are. */
  images?: string[] | null;
}

export class Dlog extends ClEntity {
  /** The diary's owner. */
  userId = "";
  /** The day as yyyyMMdd. */
  ymd = 0;
  /** The day's title. */
  content: string | null = null;
  /** Object-storage keys of the day's pictures. */
  images: string[] = [];

  constructor(map: JsonMap) {
    super();
    this.populate(map);
  }

  override populate(map: JsonMap): void {
    super.populate(map);
    this.userId = readText(map, "userId") ?? "";
    this.ymd = requireInt(map, "ymd");
    this.content = readText(map, "content");
    this.images = readJsonTextList(map, "images") ?? [];
  }

  /** The user's days from rangeFrom up to rangeTo (both yyyyMMdd; the week page sends the next Monday). */
  static async queryDlogList(rangeFrom: number, rangeTo: number, userId: string | null): Promise<JsonMap> {
    const reply = await invoke("queryDlogList", { userId, rangeFrom, rangeTo });
    return replaceRows(reply, (row) => new Dlog(row));
  }

  /** Sets the day's title or picture; the part not given goes as null, which keeps its stored value. */
  static async updateDlog(
    userId: string | null | undefined,
    ymd: number,
    { content = null, images = null }: DlogChange = {},
  ): Promise<Dlog> {
    const reply = await invoke("updateDlog", { userId: userId ?? currentUserId(), ymd, content, images });
    const data = readMap(reply, "data");
    if (data === null) throw new TypeError('"data" must be a map');
    return new Dlog(data);
  }
}
