// The chat manager bound to the messaging service through its client: initialising and logging in, the
// conversion of the service's messages and conversations into the app's records, sending, recalling,
// marking read, and keeping each local conversation's unread count and last message equal to the service's.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import type { ClMessage } from "../../corlune/models/cl_message.ts";
import { ClMessageStatus } from "../../corlune/models/cl_message_status.ts";
import {
  ClChatManager,
  type ClChatManagerConversation,
} from "../../corlune/services/chat/cl_chat_manager.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import {
  type MessagingClient,
  type MessagingConversation,
  type MessagingMessage,
  type MessagingOptions,
  type MessagingRecallNotice,
  type MessagingStatus,
  newLocalMsgId,
} from "../../platform/messaging/messaging_client.ts";
import type { ClChatReadBinding } from "./cl_chat_read_binding.ts";
import { decodeChatBody, encodeChatBody } from "./cl_chat_wire_format.ts";

export const conversationNotFoundText = "未查询到会话";

const statusCodes: ReadonlyMap<MessagingStatus, number> = new Map([
  ["created", ClMessageStatus.created],
  ["inProgress", ClMessageStatus.sending],
  ["success", ClMessageStatus.sent],
  ["failed", ClMessageStatus.failed],
]);

/** The local status code of a service status; one the binding does not know reads as created. */
export function messageStatusOf(status: MessagingStatus): number {
  return statusCodes.get(status) ?? ClMessageStatus.created;
}

export interface ClChatManagerEmConfig {
  /** The messaging service's application key, a setting of the deployment; it also names the handlers. */
  appKey: string;
  /** Makes the process's one messaging client; called on first use. */
  createClient: () => MessagingClient;
}

export abstract class ClChatManagerEm<
    C extends ClChatManagerConversation = ClChatManagerConversation,
    M extends ClMessage = ClMessage,
  >
  extends ClChatManager<C, M>
  implements ClChatReadBinding
{
  private readonly appKey: string;
  private readonly createClient: () => MessagingClient;
  private messagingClient: MessagingClient | null = null;
  /** Received messages being stored, by service id. */
  private readonly receiving = new Map<string, Promise<void>>();
  /** Messages whose last attempt failed, by local id: the client may yet report that the service took one. */
  private readonly failedSends = new Map<string, M>();

  constructor({ appKey, createClient }: ClChatManagerEmConfig) {
    super();
    this.appKey = appKey;
    this.createClient = createClient;
  }

  /** The stored message whose service id is msgId; null when there is none (the app's message query). */
  abstract queryMessage(msgId: string): Promise<M | null>;

  /** Whether the signed-in user's local copy holds the message with that service id already. */
  async holdsMessage(msgId: string): Promise<boolean> {
    return (await this.queryMessage(msgId))?.ownerId === currentUserId();
  }

  /** A message keeps the local id of its first attempt in its attribute (local only), so the service answers
   * a retry with the message it may already have taken. Fake sends never reach the service. */
  override async resendMessage(message: M): Promise<M> {
    const { attribute } = message;
    if (attribute.fakeSend === true) return super.resendMessage(message);
    const localMsgId = typeof attribute.localMsgId === "string" ? attribute.localMsgId : newLocalMsgId();
    attribute.localMsgId = localMsgId;
    this.failedSends.delete(localMsgId);
    const outcome = await super.resendMessage(message);
    if (outcome.status === ClMessageStatus.failed) this.failedSends.set(localMsgId, outcome);
    return outcome;
  }

  /** The client's options: the application key and the extra settings; the app adds its push keys. */
  get options(): MessagingOptions {
    return { appKey: this.appKey, extSettings: this.extSettings };
  }

  /** Extra settings handed to the client inside the options. */
  get extSettings(): Record<string, string> {
    return {};
  }

  /**
   * Initialises the client and registers the connection, chat and outcome handlers under the application
   * key, so that initialising again (every sign-in does) replaces them instead of adding a second set.
   */
  async init(): Promise<void> {
    const client = this.client;
    await client.init(this.options);
    await client.startCallbacks();
    client.addConnectionHandler(this.appKey, {
      onConnected: () => this.onClientResuming(),
      // A refused token is reported as a disconnect too.
      onDisconnected: () => this.onClientDisconnected(),
    });
    client.addChatHandler(this.appKey, {
      onMessagesReceived: (messages) => this.protectedOnMessagesReceived(messages),
      onMessagesRecalled: (notices) => this.protectedOnMessagesRecalledInfo(notices),
    });
    const onOutcome = (msgId: string, message: MessagingMessage) =>
      void this.protectedOnMessageEvent(msgId, message);
    client.addMessageOutcomeHandler(this.appKey, { onSuccess: onOutcome, onError: onOutcome });
  }

  /** Logs in with the messaging token of the server's sign-in reply; the service's refusal passes through. */
  async login(userId: string, token: string): Promise<void> {
    await this.client.login(userId, token);
  }

  /** Logs out at the service, which ends the sign-in; used on sign-out. */
  async close(): Promise<void> {
    await this.client.logout();
  }

  /** The service's one-to-one conversation (created there when missing), converted. */
  async getConversation(convId: string): Promise<C> {
    return this.protectedConvertConversation(await this.protectedGetConversation(convId));
  }

  async protectedGetConversation(convId: string): Promise<MessagingConversation> {
    const conversation = await this.client.getConversation(convId);
    if (conversation === null) throw new Error(conversationNotFoundText);
    return conversation;
  }

  async protectedConvertConversation(conversation: MessagingConversation): Promise<C> {
    const userId = currentUserId();
    const lastMessage = this.protectedConvertMessage(conversation.latestMessage);
    return this.conversationFactory({
      ownerId: userId,
      convId: conversation.convId,
      name: "chat",
      creator: userId,
      members: conversation.type === "chat" ? [userId ?? "", conversation.convId] : [],
      unreadMessagesCount: conversation.unreadCount,
      lastMessage,
      lastMessageAt: conversation.latestMessage?.serverTime ?? null,
    });
  }

  /** The app's message for a service message. Sender, time, ids and status always come from the service. */
  protectedConvertMessage(message: MessagingMessage | null): M | null {
    if (message === null) return null;
    const { body } = message;
    return this.messageFactory({
      ...(body?.type === "text" && typeof body.text === "string" ? decodeChatBody(body.text) : {}),
      ownerId: currentUserId(),
      msgId: message.msgId ?? message.localMsgId,
      convId: message.convId,
      fromId: message.from,
      timestamp: message.serverTime,
      status: messageStatusOf(message.status),
      receiptTimestamp: message.hasDeliverAck ? Date.now() : null,
    });
  }

  /** Sends the wire body as a text message to convId, online only when the message is transient. */
  override async protectedSendMessage(
    convId: string,
    msg: string | null,
    msgType: string,
    msgExtra: JsonMap | null,
    localMsgId?: string,
  ): Promise<M> {
    const text = encodeChatBody(msg, msgType, msgExtra);
    const message = this.client.createTextMessage(convId, text, localMsgId);
    const sent = await this.protectedSend(message, msgExtra?.transient === true);
    return this.protectedConvertMessage(sent) as M;
  }

  protectedSend(message: MessagingMessage, onlineOnly: boolean): Promise<MessagingMessage> {
    message.onlineOnly = onlineOnly;
    return this.client.send(message);
  }

  /** Marks every message of the service's conversation read. */
  async convRead(convId: string): Promise<void> {
    await this.protectedGetConversation(convId);
    await this.client.markAllRead(convId);
  }

  override async convRecall(msgId: string): Promise<void> {
    await this.client.recall(msgId);
  }

  /**
   * Copies the service's unread count, last message and its time into the local conversation (the service's
   * converted one when there is none locally) and saves it. The only place where the unread count grows.
   */
  async updateUnreadMessagesCount(convId: string): Promise<void> {
    await this.copyServiceConversation(await this.getConversation(convId));
  }

  /** Completes once the local conversation's row is written. */
  private async copyServiceConversation(remote: C): Promise<void> {
    const local = (await this.chatState.queryConversation(remote.convId)) ?? remote;
    local.unreadMessagesCount = remote.unreadMessagesCount;
    local.lastMessage = remote.lastMessage;
    local.lastMessageAt = remote.lastMessageAt;
    await this.storeConversation(local);
  }

  /**
   * A received message copies the service's conversation first (unless transient), then is stored or routed;
   * completes once both are stored, so the service hears of it only then. When the service cannot give its
   * conversation the message is still stored and announced: the next copy corrects the count. A conversation
   * that cannot be written fails the message, which the service then hands over again.
   */
  override async onMessageReceived(message: M): Promise<void> {
    if (!message.transient) {
      // Kept without the copy: dropping the message would lose it for good, while the count heals on the
      // next message.
      const remote = await this.getConversation(message.convId).catch(() => null);
      if (remote !== null) await this.copyServiceConversation(remote);
    }
    await super.onMessageReceived(message);
  }

  /**
   * Each message of a batch is handled at once, waiting only for its own conversation copy. A message held
   * already (the service hands over again what was not acknowledged) is stored nothing twice. The service
   * then hears which ones are stored, so it stops keeping them; a message that failed to store stays with
   * the service and comes again at the next log-in.
   */
  protectedOnMessagesReceived(messages: MessagingMessage[]): void {
    const handling = messages.map((received) => {
      const message = this.protectedConvertMessage(received);
      if (message === null) return Promise.resolve();
      if (received.onlineOnly) return this.onMessageReceived(message);
      // A copy handed over again while the first is still being stored waits for that one.
      const msgId = message.msgId as string;
      const inProgress = this.receiving.get(msgId);
      if (inProgress !== undefined) return inProgress;
      const storing = this.storeReceived(message).finally(() => this.receiving.delete(msgId));
      this.receiving.set(msgId, storing);
      return storing;
    });
    // Online-only messages are never kept by the service, so there is nothing to acknowledge for them.
    const kept = (received: MessagingMessage) => !received.onlineOnly;
    void this.acknowledgeStored(messages, handling, kept).then((msgIds) => this.acknowledge(msgIds, []));
  }

  private async storeReceived(message: M): Promise<void> {
    if (await this.holdsMessage(message.msgId as string)) return;
    await this.onMessageReceived(message);
  }

  /** The sender recalled: the stored copy with that service id is rewritten as a recall. */
  protectedOnMessagesRecalledInfo(notices: MessagingRecallNotice[]): void {
    const recalled = notices.map((notice) => notice.recalledMessage);
    const handling = recalled.map(async (received) => {
      const message = this.protectedConvertMessage(received ?? null);
      if (message === null) return;
      message.msgType = "recall";
      await this.saveMessage(message);
    });
    void this.acknowledgeStored(recalled, handling, () => true).then((msgIds) =>
      this.acknowledge([], msgIds),
    );
  }

  /** The service ids of the messages whose handling succeeded, once every one of them is done. */
  private async acknowledgeStored(
    messages: readonly (MessagingMessage | undefined)[],
    handling: readonly Promise<void>[],
    kept: (message: MessagingMessage) => boolean,
  ): Promise<string[]> {
    const outcomes = await Promise.allSettled(handling);
    return messages.flatMap((message, index) =>
      message?.msgId != null && kept(message) && outcomes[index].status === "fulfilled"
        ? [message.msgId]
        : [],
    );
  }

  /** What is not acknowledged comes again at the next log-in, and is then stored nothing twice. */
  private async acknowledge(msgIds: string[], recalledMsgIds: string[]): Promise<void> {
    try {
      await this.client.acknowledge(msgIds, recalledMsgIds);
    } catch {
      // The connection went meanwhile: the service keeps them for the next log-in.
    }
  }

  /**
   * The outcome of a send, under the id the send started with: the stored message of that id takes the
   * service's id and status. A message shown failed that the service took after all (its answer was lost
   * with the connection) is shown sent. A message not stored here (a transient one) is ignored.
   */
  async protectedOnMessageEvent(msgId: string, sent: MessagingMessage): Promise<void> {
    const failed = this.failedSends.get(msgId);
    if (failed !== undefined && sent.status === "success") {
      this.failedSends.delete(msgId);
      const taken = this.protectedConvertMessage(sent) as M;
      failed.msgId = taken.msgId;
      failed.timestamp = taken.timestamp;
      failed.status = taken.status;
      await this.saveMessage(failed);
      return;
    }
    const message = await this.queryMessage(msgId);
    if (message === null) return;
    message.msgId = sent.msgId ?? sent.localMsgId;
    message.status = messageStatusOf(sent.status);
    void this.saveMessage(message);
  }

  private get client(): MessagingClient {
    this.messagingClient ??= this.createClient();
    return this.messagingClient;
  }
}
