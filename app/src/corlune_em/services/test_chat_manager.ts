// For tests and the chat harness page: the app's side of the chat manager in its smallest form. Plain
// framework messages, a conversation that saves its row as the app's does, and the query of a stored
// message by its service id.
import { conversationTable, messageTable } from "../../corlune/models/cl_local_tables.ts";
import { ClMessage } from "../../corlune/models/cl_message.ts";
import { insertRow, queryRows, updateRows } from "../../corlune/models/cl_table_rows.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import type { SqliteRow } from "../../platform/sqlite/sqlite_database.ts";
import { ClConversationEm } from "../models/cl_conversation_em.ts";
import { ClChatManagerEm } from "./cl_chat_manager_em.ts";

export const testAppKey = "tessaro#test";

export class TestConversation extends ClConversationEm {
  /** A stored conversation changes only its unread count and last message here. */
  async save(): Promise<void> {
    const { unreadMessagesCount, lastMessage, lastMessageAt } = this.toMap();
    const changed = await updateRows(
      conversationTable.name,
      { unreadMessagesCount, lastMessage, lastMessageAt },
      "ownerId=? and convId=?",
      [this.ownerId, this.convId],
    );
    if (changed === 0) await insertRow(conversationTable.name, this.toMap());
  }
}

/** A message row read back, its two maps decoded. */
export function messageFromRow(row: SqliteRow): ClMessage {
  const map: JsonMap = { ...row };
  for (const key of ["attribute", "msgExtra"]) {
    const text = row[key];
    map[key] = typeof text === "string" && text !== "" ? JSON.parse(text) : {};
  }
  return new ClMessage(map);
}

export class TestChatManager extends ClChatManagerEm<TestConversation, ClMessage> {
  override conversationFactory(map: JsonMap): TestConversation {
    return new TestConversation(map);
  }

  override messageFactory(map: JsonMap): ClMessage {
    return new ClMessage(map);
  }

  override async queryMessage(msgId: string): Promise<ClMessage | null> {
    const [row] = await queryRows(messageTable.name, "msgId=?", [msgId]);
    return row === undefined ? null : messageFromRow(row);
  }
}
