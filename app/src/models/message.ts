// The app's chat message: the framework's record with its row reader, its queries and the preview texts of
// the app's own message types.
import { isJsonMap } from "../corlune/models/cl_map_reader.ts";
import { ClMessage } from "../corlune/models/cl_message.ts";
import { ClMessageStatus } from "../corlune/models/cl_message_status.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import type { SqliteRow } from "../platform/sqlite/sqlite_database.ts";
import { Log2 } from "./log2.ts";

const emptyIdText = "参数不能为空";
const sendingPrefix = "[发送中...]  ";

const previews: ReadonlyMap<string, string> = new Map([
  ["gift", "[礼物]"],
  ["friend_request", "[好友]"],
  ["system", "[系统]"],
]);

const systemTexts: ReadonlyMap<string, string> = new Map([
  ["friendlist_add", "你已添加对方好友,现在可以开始聊天了"],
  ["hang_up", "对话为挂起状态"],
]);

/**
 * An integer of the extra data, which the sender's app wrote: anything else counts as absent, so a peer's
 * malformed value cannot stop the message from being received or shown.
 */
function extraInt(msgExtra: JsonMap, key: string): number | null {
  const value = msgExtra[key];
  return Number.isInteger(value) ? (value as number) : null;
}

/** A JSON column read back; an empty column is the empty map. Malformed JSON throws. */
function decodeMapColumn(value: unknown): JsonMap {
  if (typeof value !== "string" || value === "") return {};
  const decoded: unknown = JSON.parse(value);
  if (!isJsonMap(decoded)) throw new TypeError("a stored message column must hold a JSON map");
  return decoded;
}

/** The look-ups of stored messages; the local tables' indexes serve each of them. */
export const messageQueries = {
  byMsgId: "select * from message where msgId=? limit 1",
  ownedByMsgId: "select * from message where msgId=? and ownerId=? limit 1",
  // The row id settles messages of the same millisecond, so that pages neither overlap nor skip one; the
  // index holds the row id after the time, so it still gives the order.
  page: "select * from message where ownerId=? and convId=? order by timestamp desc, id desc limit ? offset ?",
} as const;

export class Message extends ClMessage {
  constructor(map: JsonMap) {
    super(map);
    // The sender's own time, when the message carries one, wins over the service's.
    const timestamp = extraInt(this.msgExtra, "timestamp");
    if (timestamp !== null) this.timestamp = timestamp;
  }

  static fromDB(row: SqliteRow | JsonMap): Message {
    return new Message({
      ...row,
      attribute: decodeMapColumn(row.attribute),
      msgExtra: decodeMapColumn(row.msgExtra),
    });
  }

  /** The stored message with that service id; null when there is none. */
  static async query(msgId: string): Promise<Message | null> {
    if (msgId === "") throw new Error(emptyIdText);
    const db = await locator.get(ClStorageManager).getDatabase();
    const [row] = await db.query(messageQueries.byMsgId, [msgId]);
    return row === undefined ? null : Message.fromDB(row);
  }

  /** The owner's stored copy of the message with that service id (the receiver's duplicate check). */
  static async queryOwned(ownerId: string, msgId: string): Promise<Message | null> {
    if (msgId === "") throw new Error(emptyIdText);
    const db = await locator.get(ClStorageManager).getDatabase();
    const [row] = await db.query(messageQueries.ownedByMsgId, [msgId, ownerId]);
    return row === undefined ? null : Message.fromDB(row);
  }

  /** One page of the owner's messages of the conversation, newest first. */
  static async queryAll(ownerId: string, convId: string, limit: number, offset: number): Promise<Message[]> {
    const db = await locator.get(ClStorageManager).getDatabase();
    const rows = await db.query(messageQueries.page, [ownerId, convId, limit, offset]);
    return rows.map((row) => Message.fromDB(row));
  }

  override get des(): string {
    const text = this.typeDes;
    return this.status === ClMessageStatus.sending ? `${sendingPrefix}${text}` : text;
  }

  /** The line a "system" message shows in the chat. */
  get systemText(): string {
    const systemType = this.msgExtra.systemType;
    return (typeof systemType === "string" ? systemTexts.get(systemType) : undefined) ?? this.msg ?? "";
  }

  /** The sender's chat-bubble dress-up at the time of sending; 0 for none. */
  get bubbleId(): number {
    return extraInt(this.msgExtra, "bubble") ?? 0;
  }

  /** The note record under "log" of a message's extra; null when there is none or it is malformed. */
  static readLog(msgExtra: JsonMap): Log2 | null {
    const log = msgExtra.log;
    if (!isJsonMap(log)) return null;
    try {
      return new Log2(log);
    } catch {
      // The record comes from the peer: a malformed one must not break the conversation list.
      return null;
    }
  }

  private get typeDes(): string {
    if (this.msgType === "log2") {
      const record = Message.readLog(this.msgExtra) ?? new Log2();
      return record.msg ?? `[${record.typeName}]`;
    }
    return previews.get(this.msgType) ?? super.des;
  }
}
