// One conversation of the signed-in user: its unread count, last message and pin flag, kept in the local
// table conversation. The app's conversation type extends it (through the messaging binding's) and owns
// saving and reading the rows; the chat state holds the same objects in display order.
import { locator } from "../services/locator/locator.ts";
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import { type ClChatConversation, ClChatState } from "../states/cl_chat_state.ts";
import { conversationTable } from "./cl_local_tables.ts";
import { readInt, readText, readTextList } from "./cl_map_reader.ts";
import { ClMessage } from "./cl_message.ts";
import { deleteRows, updateRows } from "./cl_table_rows.ts";

const rowCondition = "ownerId=? and convId=?";

function readMessage<M extends ClMessage>(map: JsonMap, key: string): M | null {
  const value = map[key] ?? null;
  if (value !== null && !(value instanceof ClMessage)) throw new TypeError(`"${key}" must be a message`);
  return value as M | null;
}

export class ClConversation<M extends ClMessage = ClMessage> implements ClChatConversation {
  /** The local user who owns this row. */
  ownerId: string;
  /** The peer's user id for a one-to-one chat. */
  convId: string;
  /** "chat" marks a one-to-one chat, the only kind the lists show. */
  name: string;
  creator: string | null;
  /** [owner, peer] for a one-to-one chat. */
  members: string[];
  /** Kept equal to the messaging service's count. */
  unreadMessagesCount: number;
  /** The newest message, shown in the conversation list. */
  lastMessage: M | null;
  /** The list's order key, ms since the epoch. */
  lastMessageAt: number | null;
  /** 1 when pinned, 0 otherwise. */
  top: number;

  /** Reads the fields from a map whose "lastMessage", when present, is already a message record. */
  constructor(map: JsonMap) {
    this.ownerId = readText(map, "ownerId") ?? "";
    this.convId = readText(map, "convId") ?? "";
    this.name = readText(map, "name") ?? "chat";
    this.creator = readText(map, "creator");
    this.members = readTextList(map, "members") ?? [];
    this.unreadMessagesCount = readInt(map, "unreadMessagesCount") ?? 0;
    this.lastMessage = readMessage<M>(map, "lastMessage");
    this.lastMessageAt = readInt(map, "lastMessageAt");
    this.top = readInt(map, "top") ?? 0;
  }

  /** The first member other than the owner; null when there is none. */
  get otherId(): string | null {
    return this.members.find((member) => member !== this.ownerId) ?? null;
  }

  /** The conversation's row: members as JSON text, the last message as the JSON text of its row. */
  toMap(): JsonMap {
    return {
      ownerId: this.ownerId,
      convId: this.convId,
      name: this.name,
      creator: this.creator,
      members: JSON.stringify(this.members),
      unreadMessagesCount: this.unreadMessagesCount,
      lastMessage: this.lastMessage === null ? null : JSON.stringify(this.lastMessage.toMap()),
      lastMessageAt: this.lastMessageAt,
      top: this.top,
    };
  }

  /** Sets the given columns of the owner's row of the conversation; a key naming no column throws. */
  static async update(ownerId: string, convId: string, values: JsonMap): Promise<void> {
    await updateRows(conversationTable.name, values, rowCondition, [ownerId, convId]);
  }

  /** Marks the conversation read locally; nothing happens when nothing is unread. */
  async read(): Promise<void> {
    if (this.unreadMessagesCount === 0) return;
    this.unreadMessagesCount = 0;
    await ClConversation.update(this.ownerId, this.convId, { unreadMessagesCount: 0 });
    chatState().updateConversation(this);
  }

  /** Pins an unpinned conversation, unpins a pinned one (any non-zero flag). */
  async toggleTop(): Promise<void> {
    this.top = this.top === 0 ? 1 : 0;
    await ClConversation.update(this.ownerId, this.convId, { top: this.top });
    chatState().updateConversation(this);
  }

  /** Removes the conversation from the table and the list; its messages stay in table message. */
  async delete(): Promise<void> {
    await deleteRows(conversationTable.name, rowCondition, [this.ownerId, this.convId]);
    chatState().removeConversation(this.convId);
  }
}

function chatState(): ClChatState<ClChatConversation> {
  return locator.get(ClChatState);
}
