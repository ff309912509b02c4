// One chat message as this device keeps it, in the local table message. The app's message type extends it;
// the chat manager builds every instance through the app's factory.
import { platformFileSystem } from "../../platform/files/platform_file_system.ts";
import { ClCacheManager } from "../services/cache/cl_cache_manager.ts";
import type { ClCachedNetworkImageProvider } from "../services/cache/cl_cached_network_image_provider.ts";
import { ClMessageClearEvent } from "../services/event/cl_message_clear_event.ts";
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import { ClAliyunOss } from "../utils/aliyun_helper/cl_aliyun_oss.ts";
import { currentUserId } from "./cl_current_user_id.ts";
import { messageTable } from "./cl_local_tables.ts";
import { readInt, readMap, readText } from "./cl_map_reader.ts";
import { ClMessageStatus } from "./cl_message_status.ts";
import { ClSyncEntity } from "./cl_sync_entity.ts";
import { countRows, insertRow, updateRows } from "./cl_table_rows.ts";

/** The framework's preview text of each type it knows; other types preview as "". */
const previews: ReadonlyMap<string, string> = new Map([
  ["image", "[图片]"],
  ["voice", "[声音]"],
  ["system", "[系统]"],
  ["notify", "[通知]"],
  ["recall", "[已撤回]"],
]);

/**
 * A single name a storage URL may end in. The key and the type come from the peer, so a "/", a dot segment
 * or an escape (URLs read "%2e%2e" as "..") could otherwise point the URL anywhere on the storage origin.
 */
const plainName = /^(?!\.\.?$)[^/\\?#%]+$/;

function storedName(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === "string" && plainName.test(value) ? value : null;
}

export class ClMessage {
  /** Row id in table message; null until inserted. */
  id: number | null;
  /** The signed-in user who owns this local copy. */
  ownerId: string;
  /**
   * The messaging service's id (its local id until the server accepted the message); null for a message that
   * never went through the service.
   */
  msgId: string | null;
  /** A one-to-one conversation is named by the peer's user id. */
  convId: string;
  fromId: string;
  /** ms since the epoch: the server's time for received messages, the local clock for new ones. */
  timestamp: number;
  status: number;
  /** Local time at which a message carrying a delivery acknowledgement was converted. */
  receiptTimestamp: number | null;
  /** Local-only attributes; never sent. */
  attribute: JsonMap;
  msg: string | null;
  msgType: string;
  /** Type-specific data; travels with the message. */
  msgExtra: JsonMap;

  constructor(map: JsonMap) {
    this.id = readInt(map, "id");
    this.ownerId = readText(map, "ownerId") ?? currentUserId() ?? "";
    this.msgId = readText(map, "msgId");
    this.convId = readText(map, "convId") ?? "";
    this.fromId = readText(map, "fromId") ?? "";
    this.timestamp = readInt(map, "timestamp") ?? 0;
    this.status = readInt(map, "status") ?? ClMessageStatus.created;
    this.receiptTimestamp = readInt(map, "receiptTimestamp");
    this.attribute = readMap(map, "attribute") ?? {};
    this.msg = readText(map, "msg");
    this.msgType = readText(map, "msgType") ?? "text";
    this.msgExtra = readMap(map, "msgExtra") ?? {};
  }

  /** Sent from this account. */
  get fromOwner(): boolean {
    return this.fromId === this.ownerId;
  }

  /** Sent online only: never stored, counted or threaded into a conversation. */
  get transient(): boolean {
    return this.msgExtra.transient === true;
  }

  /** The preview text of the conversation list. */
  get des(): string {
    if (this.msgType === "text") return this.msg ?? "";
    return previews.get(this.msgType) ?? "";
  }

  /**
   * Where the attached file is: the storage URL of its key in the directory named after the type, else the
   * local copy's path, else "".
   */
  get resolveFileUri(): string {
    const fileKey = storedName(this.msgExtra, "fileKey");
    if (fileKey !== null && plainName.test(this.msgType))
      return ClAliyunOss.getFileUrl(this.msgType, fileKey);
    const filePath = this.attribute.filePath;
    return typeof filePath === "string" ? filePath : "";
  }

  /**
   * The attached picture: the stored picture through the default file cache, else the local copy's bytes,
   * else null. Reading the local copy is why this is asynchronous.
   */
  async resolveImage(): Promise<ClCachedNetworkImageProvider | Blob | null> {
    const fileKey = storedName(this.msgExtra, "fileKey");
    if (fileKey !== null) return ClCacheManager.provider(ClAliyunOss.getImageUrl(fileKey));
    const filePath = this.attribute.filePath;
    if (typeof filePath !== "string") return null;
    const bytes = await platformFileSystem().readBytes(filePath);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  /** The same message: equal service ids, equal row ids, or the very same object. */
  equalTo(other: ClMessage): boolean {
    return (
      this === other ||
      (this.msgId !== null && this.msgId === other.msgId) ||
      (this.id !== null && this.id === other.id)
    );
  }

  /** The message's row: every field but the row id, the two maps as JSON text. */
  toMap(): JsonMap {
    return {
      ownerId: this.ownerId,
      msgId: this.msgId,
      convId: this.convId,
      fromId: this.fromId,
      timestamp: this.timestamp,
      status: this.status,
      receiptTimestamp: this.receiptTimestamp,
      attribute: JSON.stringify(this.attribute),
      msg: this.msg,
      msgType: this.msgType,
      msgExtra: JSON.stringify(this.msgExtra),
    };
  }

  /**
   * Stores the message. A recall not yet stored rewrites the stored copy of the recalled message (same msgId)
   * and stays without a row id; any other new message is inserted and keeps its row id; a stored one is
   * updated in place.
   */
  async save(): Promise<void> {
    if (this.id !== null) {
      await updateRows(messageTable.name, this.toMap(), "id=?", [this.id]);
    } else if (this.msgType === "recall") {
      await updateRows(messageTable.name, this.toMap(), "msgId=?", [this.msgId]);
    } else {
      this.id = await insertRow(messageTable.name, this.toMap(), { replace: true });
    }
  }

  static async delete(id: number): Promise<void> {
    await ClSyncEntity.delete(messageTable.name, "id=?", [id]);
  }

  /** Deletes the owner's local messages of the conversation, then tells the open chat screens. */
  static async deleteAll(ownerId: string, convId: string): Promise<void> {
    await ClSyncEntity.delete(messageTable.name, "ownerId=? and convId=?", [ownerId, convId]);
    new ClMessageClearEvent(convId).emit();
  }

  /**
   * The owner's stored messages of the conversation from that sender, "system" ones not counted; with real,
   * only those that went through the messaging service (with a msgId).
   */
  static async sumMessageCount(
    ownerId: string,
    convId: string,
    fromId: string,
    { real = false }: { real?: boolean } = {},
  ): Promise<number> {
    const where = `ownerId=? and convId=? and fromId=? and msgType!=?${real ? " and msgId is not null" : ""}`;
    return countRows(messageTable.name, where, [ownerId, convId, fromId, "system"]);
  }
}
