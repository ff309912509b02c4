// For tests and the development chat page: the chat view model in its smallest complete form. Its history is
// the owner's stored messages of the conversation, newest first; it keeps the unread messages it was handed.
import { messageFromRow, type TestConversation } from "../../../corlune_em/services/test_chat_manager.ts";
import { currentUserId } from "../../models/cl_current_user_id.ts";
import { messageTable } from "../../models/cl_local_tables.ts";
import type { ClMessage } from "../../models/cl_message.ts";
import { queryRows } from "../../models/cl_table_rows.ts";
import { ClChatInputModel } from "../../widgets/chat_input/cl_chat_input_model.ts";
import { ClChatModelEm } from "./cl_chat_model_em.ts";

export class TestChatModel extends ClChatModelEm<TestConversation, ClMessage> {
  /** Every list handed to `onUnreadMessages`, in order. */
  readonly unreadHandedOver: ClMessage[][] = [];

  protected override onInitInputModel(): ClChatInputModel {
    return new ClChatInputModel(this);
  }

  protected override async queryHistory(limit: number, offset: number): Promise<ClMessage[]> {
    // The row id breaks ties of time, so that pages never overlap.
    const rows = await queryRows(
      messageTable.name,
      "ownerId=? and convId=? order by timestamp desc, id desc limit ? offset ?",
      [currentUserId() ?? "", this.conversation?.convId ?? "", limit, offset],
    );
    return rows.map(messageFromRow);
  }

  override async onUnreadMessages(list: ClMessage[]): Promise<void> {
    this.unreadHandedOver.push(list);
  }
}
