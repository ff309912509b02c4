// The conversation as the messaging binding sees it: reading it also marks it read at the service.
import { ClConversation } from "../../corlune/models/cl_conversation.ts";
import type { ClMessage } from "../../corlune/models/cl_message.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClChatReadBinding } from "../services/cl_chat_read_binding.ts";

export class ClConversationEm<M extends ClMessage = ClMessage> extends ClConversation<M> {
  override async read(): Promise<void> {
    if (this.unreadMessagesCount === 0) return;
    // Not awaited. A failure leaves the service's count, which the next received message copies back.
    locator
      .get(ClChatReadBinding)
      .convRead(this.convId)
      .catch(() => undefined);
    await super.read();
  }
}
