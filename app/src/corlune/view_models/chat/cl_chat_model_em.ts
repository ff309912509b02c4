// The chat view model on the messaging binding: every time it listens for messages (after the first load
// and again whenever the service reconnects) it first hands the unread messages to the app and marks the
// conversation read, locally and at the service.
import type { ClConversation } from "../../models/cl_conversation.ts";
import type { ClMessage } from "../../models/cl_message.ts";
import { ClChatModel } from "./cl_chat_model.ts";

export abstract class ClChatModelEm<
  C extends ClConversation<M>,
  M extends ClMessage = ClMessage,
> extends ClChatModel<C, M> {
  /**
   * The earlier subscription stays until the new one replaces it, so a message arriving meanwhile is still
   * shown, and there is never more than one.
   */
  override async listenMessageEvent(): Promise<void> {
    if (this.conversation !== null && !this.disposed) {
      try {
        await this.queryUnreadMessages();
      } catch {
        // The app's processing of the unread messages failed; the screen must still show new ones.
      }
      if (!this.disposed) this.markRead();
    }
    await super.listenMessageEvent();
  }
}
