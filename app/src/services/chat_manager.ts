// The app's chat manager over the messaging binding, registered under `ClChatManager` (and under
// `ClChatReadBinding`, which conversations use to mark themselves read at the service).
//
// MINIMAL until the app's conversation and message models land: messages are the framework's records, and
// the two operations that need the app's own rows (building a conversation, finding a stored message) refuse.
// Nothing reaches them before a sign-in logs the messaging client in.
import { defaultMessagingUrl, settings } from "../config.ts";
import { ClMessage } from "../corlune/models/cl_message.ts";
import type { ClChatManagerConversation } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClChatManagerEm } from "../corlune_em/services/cl_chat_manager_em.ts";
import { App } from "../models/app.ts";
import { WebSocketMessagingClient } from "../platform/messaging/web_socket_messaging_client.ts";

const notYetText = "ChatManager needs the app's conversation and message models";

export class ChatManager extends ClChatManagerEm<ClChatManagerConversation, ClMessage> {
  constructor() {
    super({
      appKey: settings.messagingAppKey,
      createClient: () => new WebSocketMessagingClient({ url: defaultMessagingUrl() }),
    });
  }

  override conversationFactory(_map: JsonMap): ClChatManagerConversation {
    throw new Error(notYetText);
  }

  override messageFactory(map: JsonMap): ClMessage {
    return new ClMessage(map);
  }

  override async queryMessage(_msgId: string): Promise<ClMessage | null> {
    throw new Error(notYetText);
  }

  /**
   * MINIMAL until the app-chat issue: the notify is counted at the server (for a receiver who is offline),
   * then sent as a transient message into the one-to-one conversation.
   */
  async sendNotify(otherId: string, notifyType: string): Promise<void> {
    await App.sendNotify(locator.get(ClUserState).curUserId, otherId, notifyType);
    await this.sendNotifyMsg(otherId, null, notifyType);
  }

  /** MINIMAL until the app-chat issue: the praise line into the conversation with the other user. */
  async sendSystem(otherId: string): Promise<void> {
    await this.sendSystemMsg(otherId);
  }

  /** MINIMAL until the app-chat issue: a chat message of the type to the other user. */
  async send(otherId: string, msgType: string, msgExtra: JsonMap | null): Promise<void> {
    await this.sendMsg(otherId, null, msgExtra, msgType);
  }
}
