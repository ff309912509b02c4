// The chat view model on the messaging binding: every time it listens for messages (after the first load
// and again whenever the service reconnects) it hands the unread messages to the app and marks the
// conversation read, locally and at the service.
import type { ClConversation } from "../../models/cl_conversation.ts";
import type { ClMessage } from "../../models/cl_message.ts";
import { ClChatModel } from "./cl_chat_model.ts";

export abstract class ClChatModelEm<
  C extends ClConversation<M>,
  M extends ClMessage = ClMessage,
> extends ClChatModel<C, M> {
  /**
   * The unread messages are taken from the list first, then the subscription starts (replacing an earlier one,
   * so there is never more than one), and only then are they handed over: a message sent or received while the
   * app processes them (which waits for the database, busy storing a received batch) is shown, not missed.
   */
  override async listenMessageEvent(): Promise<void> {
    if (this.conversation === null || this.disposed) {
      await super.listenMessageEvent();
      return;
    }
    // The unread ones are the newest of the list at this moment, before any event can add one on top.
    const handingOver = this.queryUnreadMessages().catch(() => {
      // The app's processing of the unread messages failed; the screen must still show new ones.
    });
    await super.listenMessageEvent();
    await handingOver;
    if (!this.disposed) this.markRead();
  }
}
