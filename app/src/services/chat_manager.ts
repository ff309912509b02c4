// The app's chat manager over the messaging binding, registered under `ClChatManager` (and under
// `ClChatReadBinding`, which conversations use to mark themselves read at the service): the record factories,
// the client's settings, the sender's chat bubble on every send, and the app's entry points for chatting with
// a user and for the "notify" side channel.
import { defaultMessagingUrl, settings } from "../config.ts";
import { currentUserId } from "../corlune/models/cl_current_user_id.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClChatManagerEm } from "../corlune_em/services/cl_chat_manager_em.ts";
import { App } from "../models/app.ts";
import { Conversation, isChatWith } from "../models/conversation.ts";
import { DressUp } from "../models/dress_up.ts";
import { Message } from "../models/message.ts";
import type { MessagingClient, MessagingOptions } from "../platform/messaging/messaging_client.ts";
import { WebSocketMessagingClient } from "../platform/messaging/web_socket_messaging_client.ts";
import { AnyuState } from "../states/anyu_state.ts";
import type { ChatState } from "../states/chat_state.ts";
import type { UserState } from "../states/user_state.ts";
import { EasyToast } from "../widgets/easy_toast.ts";

const chatRefusalSuffix = "无法开始聊天!";
/** The opening message of `chatWith` waits until the chat screen is listening. */
const firstMessageDelayMs = 1000;
/** The one notify whose failure the sender must learn of: the other side's lists would go stale. */
const reportedNotifyType = "blockedlist_changed";

export interface QueryChatWithOptions {
  /** When given, the access check runs first and its refusal ends with this text. */
  noAccessError?: string | null;
  /** False finds or creates the conversation without storing a new one. */
  save?: boolean;
}

export interface ChatWithOptions {
  /** Extra route arguments of the chat screen ("log", "name", "anonymous"). */
  chatArgs?: JsonMap;
  msgType?: string | null;
  msgExtra?: JsonMap | null;
}

export interface SendOptions {
  msg?: string | null;
  msgExtra?: JsonMap | null;
  attribute?: JsonMap | null;
}

export class ChatManager extends ClChatManagerEm<Conversation, Message> {
  /** The client is the service's WebSocket one unless another is given (a test's in-memory client). */
  constructor(
    createClient: () => MessagingClient = () => new WebSocketMessagingClient({ url: defaultMessagingUrl() }),
  ) {
    super({ appKey: settings.messagingAppKey, createClient });
  }

  override conversationFactory(map: JsonMap): Conversation {
    return new Conversation(map);
  }

  override messageFactory(map: JsonMap): Message {
    return new Message(map);
  }

  override queryMessage(msgId: string): Promise<Message | null> {
    return Message.query(msgId);
  }

  override async holdsMessage(msgId: string): Promise<boolean> {
    const ownerId = currentUserId();
    return ownerId !== null && (await Message.queryOwned(ownerId, msgId)) !== null;
  }

  /** The framework's options with the five phone makers' push services enabled. */
  override get options(): MessagingOptions {
    return {
      ...super.options,
      pushConfig: {
        honor: "enabled",
        huawei: "enabled",
        xiaomiAppId: settings.xiaomiPushAppId,
        xiaomiAppKey: settings.xiaomiPushAppKey,
        oppoAppKey: settings.oppoPushAppKey,
        oppoAppSecret: settings.oppoPushAppSecret,
        vivo: "enabled",
      },
    };
  }

  override get extSettings(): Record<string, string> {
    return { [settings.messagingExtSettingKey]: settings.messagingExtSettingValue };
  }

  /** Every send, retries included, carries the bubble the sender wears now. */
  override resendMessage(message: Message): Promise<Message> {
    const bubble = DressUp.getDressUpId(this.userState.curUser, "bubble");
    if (bubble > 0) message.msgExtra.bubble = bubble;
    return super.resendMessage(message);
  }

  /**
   * A matched note joins the unread notes at once, but only when the note is the authenticated sender's to
   * the signed-in user: the record travels in the sender's own extra data, so anything else is reloaded
   * from the server instead of trusted. The badge follows through the framework's count.
   */
  override async onNotifyReceived(message: Message): Promise<void> {
    if (message.msgExtra.notifyType === "anyuMatched") {
      const anyuState = locator.get(AnyuState);
      const log = Message.readLog(message.msgExtra);
      if (log !== null && log.userId === message.fromId && log.otherId === this.userState.curUserId) {
        anyuState.localUpdateUnreadAnyu(log);
      } else {
        anyuState.queryUnreadMatchedList(true).catch(() => undefined);
      }
    }
    await super.onNotifyReceived(message);
  }

  /** The listed one-to-one chat with the user, else the stored or the service's one. */
  async queryChatWith(
    userId: string,
    { noAccessError = null, save = true }: QueryChatWithOptions = {},
  ): Promise<Conversation> {
    if (noAccessError !== null) this.userState.checkAccessWith(userId, noAccessError);
    const listed = this.appChatState.getChatList().find((conversation) => isChatWith(conversation, userId));
    if (listed !== undefined) return listed;
    const conversation = await Conversation.createConversation(this.userState.curUserId ?? "", userId);
    if (save) this.saveConversation(conversation);
    return conversation;
  }

  /**
   * Opens the chat screen with the user, sending a first message a second later when a type or extra data
   * is given. Never throws: a refusal or failure is shown as a toast and gives null.
   */
  async chatWith(
    userId: string,
    { chatArgs = {}, msgType = null, msgExtra = null }: ChatWithOptions = {},
  ): Promise<Conversation | null> {
    try {
      const conversation = await this.queryChatWith(userId, { noAccessError: chatRefusalSuffix });
      if (msgType !== null || msgExtra !== null) {
        setTimeout(() => {
          this.sendMsg(conversation.convId, null, msgExtra, msgType ?? "text").catch(EasyToast.showError);
        }, firstMessageDelayMs);
      }
      const router = locator.get(ClRouterManager);
      if (router.hasNavigator) void router.pushNamed("chat", { conversation, ...chatArgs });
      return conversation;
    } catch (error) {
      void EasyToast.showError(error);
      return null;
    }
  }

  /** A chat message to the user, storing the conversation when it is new. */
  async send(
    userId: string,
    msgType: string,
    { msg = null, msgExtra = null, attribute = null }: SendOptions = {},
  ): Promise<Message> {
    const conversation = await this.queryChatWith(userId);
    return this.sendMsg(conversation.convId, msg, msgExtra, msgType, { attribute });
  }

  /** The praise line into the chat with the user. */
  async sendSystem(userId: string): Promise<Message> {
    const conversation = await this.queryChatWith(userId);
    return this.sendSystemMsg(conversation.convId);
  }

  /**
   * Counts the event at the server (how a receiver who is offline learns of it), then sends it as a
   * transient message. Best effort: errors are swallowed, except those of "blockedlist_changed".
   */
  async sendNotify(
    userId: string | null | undefined,
    notifyType: string,
    { msgExtra = null }: { msgExtra?: JsonMap | null } = {},
  ): Promise<void> {
    const curUserId = this.userState.curUserId;
    if (userId === null || userId === undefined || userId === "" || userId === curUserId) return;
    try {
      await App.sendNotify(curUserId, userId, notifyType);
      const conversation = await this.queryChatWith(userId, { save: false });
      await this.sendNotifyMsg(conversation.convId, msgExtra, notifyType);
    } catch (error) {
      if (notifyType === reportedNotifyType) throw error;
    }
  }

  private get userState(): UserState {
    return locator.get(ClUserState) as UserState;
  }

  private get appChatState(): ChatState {
    return this.chatState as unknown as ChatState;
  }
}
