// An in-memory messaging client for unit tests: a service of its own with one logged-in user, whose peers
// the test plays. Handlers hear the service at once; send outcomes come in a later task, after the send's
// promise has settled, as with the real client.
import { bytesToHex, randomBytes } from "@noble/hashes/utils.js";
import {
  type MessagingClient,
  type MessagingConversation,
  type MessagingDisconnectReason,
  type MessagingMessage,
  newTextMessage,
} from "./messaging_client.ts";
import { MessagingClientBase } from "./messaging_client_base.ts";
import {
  disconnectedError,
  localErrorCodes,
  MessagingError,
  messagingErrorTexts,
} from "./messaging_error.ts";

interface ConversationState {
  unreadCount: number;
  latestMessage: MessagingMessage | null;
}

export class FakeMessagingClient extends MessagingClientBase implements MessagingClient {
  /** The logged-in user, and the token given at log-in. */
  userId: string | null = null;
  token: string | null = null;
  connected = false;
  /** Every message the service took, in order. */
  readonly sent: MessagingMessage[] = [];
  /** Message ids recalled by the user. */
  readonly recalled: string[] = [];
  /** Received message ids and recall notices the app acknowledged as stored, in order. */
  readonly acknowledged: string[] = [];
  readonly acknowledgedRecalls: string[] = [];
  /** Conversations marked read by the user, in order. */
  readonly markedRead: string[] = [];
  /** Peers the service does not know: their conversation is null. */
  readonly unknownPeers = new Set<string>();
  /** When set, log-in is refused with it (and reported as an "auth" disconnect for code "auth"). */
  loginRefusal: MessagingError | null = null;
  private readonly conversations = new Map<string, ConversationState>();
  private readonly sendRefusals: MessagingError[] = [];
  private answersToLose = 0;
  /** Sends the service took whose answer was lost, by local id: the next reconnection reports them sent. */
  private readonly takenUnanswered = new Map<string, MessagingMessage>();

  async login(userId: string, token: string): Promise<void> {
    this.requireInitialised();
    if (this.loginRefusal !== null) {
      if (this.loginRefusal.code === "auth") this.handlers.disconnected("auth");
      throw this.loginRefusal;
    }
    this.userId = userId;
    this.token = token;
    this.connected = true;
    setTimeout(() => this.handlers.connected(), 0);
  }

  async logout(): Promise<void> {
    const wasConnected = this.connected;
    this.userId = null;
    this.token = null;
    this.connected = false;
    if (!wasConnected) throw disconnectedError();
  }

  async getConversation(convId: string): Promise<MessagingConversation | null> {
    this.requireConnection();
    if (this.unknownPeers.has(convId)) return null;
    const { unreadCount, latestMessage } = this.conversation(convId);
    return { convId, type: "chat", unreadCount, latestMessage };
  }

  async markAllRead(convId: string): Promise<void> {
    this.requireConnection();
    this.conversation(convId).unreadCount = 0;
    this.markedRead.push(convId);
  }

  createTextMessage(to: string, text: string, localMsgId?: string): MessagingMessage {
    if (this.userId === null) throw new MessagingError("auth", messagingErrorTexts.notLoggedIn);
    return newTextMessage(this.userId, to, text, localMsgId);
  }

  async send(message: MessagingMessage): Promise<MessagingMessage> {
    const { localMsgId } = message;
    try {
      this.requireConnection();
      const refusal = this.sendRefusals.shift();
      if (refusal !== undefined) throw refusal;
    } catch (error) {
      const failed: MessagingMessage = { ...message, status: "failed" };
      setTimeout(() => this.handlers.failed(localMsgId, failed, error as MessagingError), 0);
      throw error;
    }
    const taken: MessagingMessage = {
      ...message,
      msgId: fakeId(),
      from: this.userId as string,
      serverTime: Date.now(),
      status: "success",
    };
    this.sent.push(taken);
    if (!taken.onlineOnly) this.conversation(taken.to).latestMessage = taken;
    if (this.answersToLose > 0) {
      this.answersToLose--;
      this.takenUnanswered.set(localMsgId, taken);
      const lost = new MessagingError(localErrorCodes.timeout, messagingErrorTexts.timeout);
      setTimeout(() => this.handlers.failed(localMsgId, { ...message, status: "failed" }, lost), 0);
      throw lost;
    }
    setTimeout(() => this.handlers.sent(localMsgId, taken), 0);
    return taken;
  }

  async recall(msgId: string): Promise<void> {
    this.requireConnection();
    this.recalled.push(msgId);
  }

  async acknowledge(msgIds: readonly string[], recalledMsgIds: readonly string[]): Promise<void> {
    this.requireConnection();
    this.acknowledged.push(...msgIds);
    this.acknowledgedRecalls.push(...recalledMsgIds);
  }

  // What the test plays: peers, the service and the network.

  /** The service takes the next sends, but their answers never arrive: each fails with a time-out. */
  loseNextAnswers(count: number): void {
    this.answersToLose += count;
  }

  /** The next sends are refused with these texts, in order. */
  refuseNextSends(...texts: string[]): void {
    this.sendRefusals.push(...texts.map((text) => new MessagingError("refused", text)));
  }

  /** A message of the peer to the user as the service would hand it over; counted and stored as the
   * conversation's latest unless online-only. `text` is the body text, whatever it holds. */
  peerMessage(
    peerId: string,
    text: string,
    options: { onlineOnly?: boolean; hasDeliverAck?: boolean } = {},
  ): MessagingMessage {
    const message: MessagingMessage = {
      ...newTextMessage(peerId, this.userId ?? "", text),
      msgId: fakeId(),
      convId: peerId,
      status: "success",
      onlineOnly: options.onlineOnly ?? false,
      hasDeliverAck: options.hasDeliverAck ?? false,
    };
    if (!message.onlineOnly) {
      const conversation = this.conversation(peerId);
      conversation.unreadCount++;
      conversation.latestMessage = message;
    }
    return message;
  }

  /** Hands the messages to the chat handlers as one batch. */
  deliver(...messages: MessagingMessage[]): void {
    this.handlers.received(messages);
  }

  /** The sender recalled the message: the service's copy and the notice read as a recall, without content. */
  peerRecalls(message: MessagingMessage): void {
    const recalled: MessagingMessage = { ...message, body: { type: "text", text: recalledText } };
    const conversation = this.conversation(message.convId);
    if (conversation.latestMessage?.msgId === message.msgId) conversation.latestMessage = recalled;
    this.handlers.recalled([{ recalledMessage: recalled }]);
  }

  /** The connection drops ("network") or the service ends it ("auth", "revoked"). */
  disconnect(reason: MessagingDisconnectReason): void {
    this.connected = false;
    if (reason !== "network") {
      this.userId = null;
      this.token = null;
    }
    this.handlers.disconnected(reason);
  }

  /** The client is back after a drop, and learns which of the sends without an answer the service took. */
  reconnect(): void {
    this.connected = true;
    this.handlers.connected();
    for (const [localMsgId, taken] of this.takenUnanswered) this.handlers.sent(localMsgId, taken);
    this.takenUnanswered.clear();
  }

  private conversation(peerId: string): ConversationState {
    let conversation = this.conversations.get(peerId);
    if (conversation === undefined) {
      conversation = { unreadCount: 0, latestMessage: null };
      this.conversations.set(peerId, conversation);
    }
    return conversation;
  }

  private requireConnection(): void {
    if (!this.connected) throw disconnectedError();
  }
}

const recalledText = JSON.stringify({ msg: null, msgType: "recall", msgExtra: null });

function fakeId(): string {
  return bytesToHex(randomBytes(8));
}
