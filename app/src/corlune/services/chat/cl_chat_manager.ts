// The framework's chat service: the one place where messages are created, sent, resent, stored, received,
// recalled and announced. The messaging binding extends it with the service calls and the app with its
// record factories; the app registers its instance in the service locator under this class.
import { baseName } from "../../../platform/files/file_paths.ts";
import type { ClConversation } from "../../models/cl_conversation.ts";
import { currentUserId } from "../../models/cl_current_user_id.ts";
import type { ClMessage } from "../../models/cl_message.ts";
import { ClMessageStatus } from "../../models/cl_message_status.ts";
import { ClAppState } from "../../states/cl_app_state.ts";
import type { ClChatState } from "../../states/cl_chat_state.ts";
import { ClAliyunOss } from "../../utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClClientDisconnectedEvent } from "../event/cl_client_disconnected_event.ts";
import { ClClientResumingEvent } from "../event/cl_client_resuming_event.ts";
import { ClMessageEvent } from "../event/cl_message_event.ts";
import { ClLocatorManager } from "../locator/cl_locator_manager.ts";
import { locator } from "../locator/locator.ts";
import type { JsonMap } from "../request/cl_request_manager.ts";

/** The app's conversation as the manager handles it: the framework's record and the app's save. */
export interface ClChatManagerConversation<M extends ClMessage = ClMessage> extends ClConversation<M> {
  /** Inserts the row, or updates the unread count and the last message of the stored one. */
  save(): Promise<void>;
}

export abstract class ClChatManager<
  C extends ClChatManagerConversation = ClChatManagerConversation,
  M extends ClMessage = ClMessage,
> {
  /** Builds the app's conversation from a map of its fields. */
  abstract conversationFactory(map: JsonMap): C;

  /** Builds the app's message from a map of its fields. */
  abstract messageFactory(map: JsonMap): M;

  /**
   * Sends through the messaging service; gives the message as the service took it (its id, time, status).
   * `localMsgId`, when given, is the id the message keeps over every attempt, so a resend never makes a copy.
   */
  abstract protectedSendMessage(
    convId: string,
    msg: string | null,
    msgType: string,
    msgExtra: JsonMap | null,
    localMsgId?: string,
  ): Promise<M>;

  /** Recalls the message at the messaging service. */
  abstract convRecall(msgId: string): Promise<void>;

  /** A new outgoing message of the signed-in user, stamped now, with the status sending. */
  messageFactory2(
    attribute: JsonMap | null,
    convId: string,
    msg: string | null,
    msgExtra: JsonMap | null,
    msgType: string,
  ): M {
    const userId = currentUserId();
    return this.messageFactory({
      ownerId: userId,
      convId,
      fromId: userId,
      timestamp: Date.now(),
      status: ClMessageStatus.sending,
      msg,
      msgType,
      msgExtra,
      attribute,
    });
  }

  /**
   * Builds the message and starts sending it; completes at once with the message, before it has a row id or
   * an outcome. Both reach the message object and the event bus later.
   */
  async sendMsg(
    convId: string,
    msg: string | null,
    msgExtra: JsonMap | null,
    msgType: string,
    { attribute = null }: { attribute?: JsonMap | null } = {},
  ): Promise<M> {
    const message = this.messageFactory2(attribute, convId, msg, msgExtra, msgType);
    void this.resendMessage(message);
    return message;
  }

  /**
   * The send pipeline, for first sends and retries: stores the message as sending, uploads its file once,
   * sends it (or only marks it sent when it is a fake send) and stores the outcome. Never throws: a failure
   * leaves the message stored with the status failed.
   */
  async resendMessage(message: M): Promise<M> {
    try {
      message.status = ClMessageStatus.sending;
      // Awaited before anything else, so a first send is inserted once and keeps its row id.
      await this.saveMessage(message, message.id === null);
      if (await this.uploadAttachment(message)) await this.saveMessage(message);
      if (message.attribute.fakeSend === true) {
        message.status = ClMessageStatus.sent;
      } else {
        const { localMsgId } = message.attribute;
        const sent = await this.protectedSendMessage(
          message.convId,
          message.msg,
          message.msgType,
          message.msgExtra,
          typeof localMsgId === "string" ? localMsgId : undefined,
        );
        message.msgId = sent.msgId;
        message.timestamp = sent.timestamp;
        message.status = sent.status;
      }
    } catch {
      message.status = ClMessageStatus.failed;
    }
    try {
      await this.saveMessage(message);
    } catch {
      // The outcome could not be stored: the message object, which the chat screen shares, shows the failure.
      message.status = ClMessageStatus.failed;
    }
    return message;
  }

  /**
   * Uploads the local file of a message whose file has no storage key yet and puts the key in; a retry of a
   * message already uploaded skips it. Tells whether it uploaded.
   */
  private async uploadAttachment(message: M): Promise<boolean> {
    const { filePath, fileDir } = message.attribute;
    if (typeof filePath !== "string" || message.msgExtra.fileKey !== undefined) return false;
    if (typeof fileDir !== "string") throw new TypeError('"fileDir" must name the storage directory');
    await ClAliyunOss.uploadFile(fileDir, filePath);
    // The upload stores the file under its own name, the last segment of the path.
    message.msgExtra.fileKey = baseName(filePath);
    return true;
  }

  /**
   * Stores the message (unless it is transient), announces it, and makes it its conversation's last message
   * when it is a new message of one's own, or an update of the last message (or of a conversation without
   * one); completes once the conversation's row is written too. A new received message is left to the
   * binding, which copies the service's conversation.
   */
  async saveMessage(message: M, isNew = false): Promise<M> {
    if (!message.transient) await message.save();
    new ClMessageEvent(message, isNew).emit();
    if (message.transient || message.attribute.saveConv === false) return message;
    if (isNew && !message.fromOwner) return message;
    const conversation = await this.chatState.queryConversation(message.convId);
    if (conversation === null) return message;
    // Two messages without a row id count as the same here.
    const last = conversation.lastMessage;
    if (!isNew && last !== null && last.id !== message.id) return message;
    conversation.lastMessage = message;
    conversation.lastMessageAt = message.timestamp;
    await this.storeConversation(conversation);
    return message;
  }

  /** Starts storing the conversation and moves it to its place in the chat state's list at once. */
  saveConversation(conversation: C): void {
    // Not awaited. A failed write leaves the list ahead of the database until the list is loaded again.
    this.storeConversation(conversation).catch(() => undefined);
  }

  /**
   * Moves the conversation to its place in the chat state's list at once; completes once its row is written.
   * Whatever the messaging service is told is stored waits for this, or a reload in between loses the row.
   */
  storeConversation(conversation: C): Promise<void> {
    const writing = conversation.save();
    this.chatState.updateConversation(conversation);
    return writing;
  }

  /** A received message: a "notify" goes to the side channel; anything else is stored as new. Completes once
   * it is stored (a notify at once). */
  async onMessageReceived(message: M): Promise<void> {
    if (message.msgType === "notify") void this.onNotifyReceived(message);
    else await this.saveMessage(message, true);
  }

  /** Counts the side-channel event in the app state's notify list. */
  async onNotifyReceived(message: M): Promise<void> {
    const notifyType = message.msgExtra.notifyType;
    await locator
      .get(ClAppState)
      .addNotify(message.fromId, typeof notifyType === "string" ? notifyType : null);
  }

  /**
   * Sends a side-channel event as a transient "notify" message, directly: it is never built by the factory,
   * stored, announced or threaded. Send errors reach the caller.
   */
  sendNotifyMsg(convId: string, extra: JsonMap | null, notifyType: string): Promise<M> {
    return this.protectedSendMessage(convId, null, "notify", { ...extra, notifyType, transient: true });
  }

  /** Sends the praise line, a "system" message of the kind "kua". */
  sendSystemMsg(convId: string): Promise<M> {
    return this.sendMsg(convId, null, { systemType: "kua" }, "system");
  }

  /** Recalls the message at the service, then stores it as a recall. A refusal leaves it unchanged. */
  async recallMessage(message: M): Promise<M> {
    if (message.msgId === null) throw new Error("a message the service never took cannot be recalled");
    await this.convRecall(message.msgId);
    message.msgType = "recall";
    return this.saveMessage(message);
  }

  onClientResuming(): void {
    new ClClientResumingEvent().emit();
  }

  onClientDisconnected(): void {
    new ClClientDisconnectedEvent().emit();
  }

  protected get chatState(): ClChatState<C> {
    return ClLocatorManager.chatState as unknown as ClChatState<C>;
  }
}
