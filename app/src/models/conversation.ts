// The app's conversation: the binding's record with the extra stored column "listed", and the reads and
// writes of the local table conversation.
import { conversationTable } from "../corlune/models/cl_local_tables.ts";
import { readInt, readTextList } from "../corlune/models/cl_map_reader.ts";
import { insertRow, updateRows } from "../corlune/models/cl_table_rows.ts";
import { ClChatManager, type ClChatManagerConversation } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClConversationEm } from "../corlune_em/models/cl_conversation_em.ts";
import type { ClChatManagerEm } from "../corlune_em/services/cl_chat_manager_em.ts";
import type { SqliteRow } from "../platform/sqlite/sqlite_database.ts";
import { Message } from "./message.ts";

const rowCondition = "ownerId=? and convId=?";

function database() {
  return locator.get(ClStorageManager).getDatabase();
}

/** A one-to-one chat with the user: named "chat", exactly the two members, one of them the user. */
export function isChatWith(conversation: Conversation, userId: string): boolean {
  return (
    conversation.name === "chat" && conversation.members.length === 2 && conversation.members.includes(userId)
  );
}

function decodeJson(value: unknown): unknown {
  return typeof value === "string" && value !== "" ? JSON.parse(value) : null;
}

export class Conversation extends ClConversationEm<Message> implements ClChatManagerConversation<Message> {
  /** Stored and read back with the row; nothing else reads it. */
  listed: number;

  constructor(map: JsonMap) {
    super(map);
    this.listed = readInt(map, "listed") ?? 0;
  }

  override toMap(): JsonMap {
    return { ...super.toMap(), listed: this.listed };
  }

  /**
   * Inserts a new row; of a stored one only the unread count and the last message change, so the pin flag
   * and the other columns keep what `update` wrote.
   */
  async save(): Promise<void> {
    const stored = await Conversation.query(this.ownerId, this.convId);
    if (stored === null) {
      await insertRow(conversationTable.name, this.toMap());
      return;
    }
    const { unreadMessagesCount, lastMessage, lastMessageAt } = this.toMap();
    await updateRows(
      conversationTable.name,
      { unreadMessagesCount, lastMessage, lastMessageAt },
      rowCondition,
      [this.ownerId, this.convId],
    );
  }

  static async query(ownerId: string, convId: string): Promise<Conversation | null> {
    const db = await database();
    const [row] = await db.query(`select * from conversation where ${rowCondition} limit 1`, [
      ownerId,
      convId,
    ]);
    return row === undefined ? null : Conversation.fromDB(row);
  }

  /** The record of a stored row: members and the last message decoded from their JSON text. */
  static fromDB(row: SqliteRow): Conversation {
    const members = { members: decodeJson(row.members) ?? [] };
    const lastMessage = decodeJson(row.lastMessage);
    return new Conversation({
      ...row,
      members: readTextList(members, "members") ?? [],
      lastMessage: lastMessage === null ? null : Message.fromDB(lastMessage as JsonMap),
    });
  }

  /** The owner's conversations, pinned first, then newest; one per conversation id (saves may race). */
  static async queryAll(ownerId: string): Promise<Conversation[]> {
    const db = await database();
    const rows = await db.query(
      "select * from conversation where ownerId=? order by top desc,lastMessageAt desc",
      [ownerId],
    );
    const seen = new Set<string>();
    const conversations: Conversation[] = [];
    for (const row of rows) {
      const conversation = Conversation.fromDB(row);
      if (seen.has(conversation.convId)) continue;
      seen.add(conversation.convId);
      conversations.push(conversation);
    }
    return conversations;
  }

  /** The stored one-to-one chat with the user, else the messaging service's (not stored here). */
  static async createConversation(ownerId: string, userId: string): Promise<Conversation> {
    const db = await database();
    const rows = await db.query("select * from conversation where ownerId=? and members like ?", [
      ownerId,
      `%${userId}%`,
    ]);
    const stored = rows.map((row) => Conversation.fromDB(row)).find((row) => isChatWith(row, userId));
    if (stored !== undefined) return stored;
    const binding = locator.get(ClChatManager) as unknown as ClChatManagerEm<Conversation, Message>;
    return binding.getConversation(userId);
  }
}
