// The signed-in user's conversations for the messages tab. Still to come: loading them from the local
// database.
import type { ClConversation } from "../corlune/models/cl_conversation.ts";
import { ClMessage } from "../corlune/models/cl_message.ts";
import { ClChatState } from "../corlune/states/cl_chat_state.ts";

/** A conversation stays new (folded under "临时对话") until each side has sent this many real messages. */
const settledMessageCount = 10;

export class ChatState extends ClChatState<ClConversation> {
  /** Conversation id to whether the conversation is still new (folded under "临时对话"). */
  readonly collapsedDict = new Map<string, boolean>();

  override async loadData(): Promise<ClConversation[]> {
    return [];
  }

  /** Recounts every chat's real messages from both sides; the signed-in user owns the loaded conversations. */
  async updateCollapsedDict(): Promise<void> {
    await Promise.all(
      this.getList().map(async (conversation) => {
        const { ownerId, convId, otherId } = conversation;
        const own = await ClMessage.sumMessageCount(ownerId, convId, ownerId, { real: true });
        if (own < settledMessageCount || otherId === null) {
          this.collapsedDict.set(convId, true);
          return;
        }
        const other = await ClMessage.sumMessageCount(ownerId, convId, otherId, { real: true });
        this.collapsedDict.set(convId, other < settledMessageCount);
      }),
    );
    this.notifyListeners();
  }
}
