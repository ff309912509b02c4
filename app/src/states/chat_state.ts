// The signed-in user's conversations for the messages tab. Still to come: loading them from the local
// database and computing which ones are folded away as temporary.
import type { ClConversation } from "../corlune/models/cl_conversation.ts";
import { ClChatState } from "../corlune/states/cl_chat_state.ts";

export class ChatState extends ClChatState<ClConversation> {
  /** Conversation id to whether the conversation is still new (folded under "临时对话"). */
  readonly collapsedDict = new Map<string, boolean>();

  override async loadData(): Promise<ClConversation[]> {
    return [];
  }
}
