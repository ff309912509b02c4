// An interaction record between two users: a note, a praise, a like, a same-frequency chat start or a
// code-word pairing, with its list query and its deletion.
import { currentUserId } from "../corlune/models/cl_current_user_id.ts";
import { ClEntity } from "../corlune/models/cl_entity.ts";
import { readInt, readMapList, readText } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import type { UserState } from "../states/user_state.ts";

const typeNames: Readonly<Record<number, string>> = {
  1: "纸条",
  2: "夸夸",
  3: "点赞",
  4: "炸弹",
  5: "毒药",
  6: "喜欢",
  7: "同频聊天",
  10: "暗号配对",
};

function invoke(functionName: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("app", functionName, params);
}

export class Log2 extends ClEntity {
  type = 0;
  userId = "";
  otherId = "";
  createdAt = 0;
  title: string | null = null;
  content: string | null = null;
  content2: string | null = null;
  msg: string | null = null;
  sentAt: number | null = null;
  readAt: number | null = null;
  repliedAt: number | null = null;
  marked: number | null = null;
  value: number | null = null;

  constructor(map: JsonMap = {}) {
    super();
    this.populate(map);
  }

  static fromJson(map: JsonMap): Log2 {
    return new Log2(map);
  }

  /**
   * Takes the keys the map carries and leaves the others as they are, so a partial server record does
   * not wipe what the app set before sending (the note's text, its openers).
   */
  override populate(map: JsonMap): void {
    super.populate(map);
    if ("type" in map) this.type = readInt(map, "type") ?? 0;
    if ("userId" in map) this.userId = readText(map, "userId") ?? "";
    if ("otherId" in map) this.otherId = readText(map, "otherId") ?? "";
    if ("createdAt" in map) this.createdAt = readInt(map, "createdAt") ?? 0;
    if ("title" in map) this.title = readText(map, "title");
    if ("content" in map) this.content = readText(map, "content");
    if ("content2" in map) this.content2 = readText(map, "content2");
    if ("msg" in map) this.msg = readText(map, "msg");
    if ("sentAt" in map) this.sentAt = readInt(map, "sentAt");
    if ("readAt" in map) this.readAt = readInt(map, "readAt");
    if ("repliedAt" in map) this.repliedAt = readInt(map, "repliedAt");
    if ("marked" in map) this.marked = readInt(map, "marked");
    if ("value" in map) this.value = readInt(map, "value");
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      type: this.type,
      userId: this.userId,
      otherId: this.otherId,
      createdAt: this.createdAt,
      title: this.title,
      content: this.content,
      content2: this.content2,
      msg: this.msg,
      sentAt: this.sentAt,
      readAt: this.readAt,
      repliedAt: this.repliedAt,
      marked: this.marked,
      value: this.value,
    };
  }

  /** "纸条" for a note and so on; "" for a number without a name. */
  get typeName(): string {
    return typeNames[this.type] ?? "";
  }

  get fromMe(): boolean {
    return this.userId === currentUserId();
  }

  /** The party that is not the signed-in user. */
  getOtherId(): string {
    return this.fromMe ? this.otherId : this.userId;
  }

  /**
   * One page of records; rows whose other party is hidden from the signed-in user are left out, and "rowCount"
   * tells how many the server sent.
   */
  static async queryList(
    nextToken: string | null,
    type: number,
    {
      userId = null,
      otherId = null,
      sentAt = null,
      values = null,
    }: {
      userId?: string | null;
      otherId?: string | null;
      sentAt?: number | null;
      values?: number[] | null;
    } = {},
  ): Promise<JsonMap> {
    const reply = await invoke("queryLog2List", {
      type,
      userId,
      otherId,
      title: null,
      sentAt,
      readAt: null,
      repliedAt: null,
      marked: null,
      values,
      orderBy: null,
      callSrc: null,
      nextToken,
    });
    const state = locator.get(ClUserState) as UserState;
    const rows = (readMapList(reply, "rows") ?? []).map((row) => new Log2(row));
    // The list ends on the server's page, not on the rows left after the filter.
    reply.rowCount = rows.length;
    reply.rows = rows.filter((log) => state.isVisible(log.getOtherId()));
    return reply;
  }

  delete(): Promise<JsonMap> {
    return invoke("deleteLog2", { type: this.type, userId: this.userId });
  }
}
