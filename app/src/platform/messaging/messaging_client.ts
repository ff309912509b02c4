// The messaging client: what the app's messaging binding relies on from a messaging SDK. One-to-one chat
// with text messages, whose text the app fills with its own wire format.
import { bytesToHex, randomBytes } from "@noble/hashes/utils.js";
import type { MessagingError } from "./messaging_error.ts";

export type MessagingStatus = "created" | "inProgress" | "success" | "failed";

export interface MessagingTextBody {
  type: "text";
  text: string;
}

export interface MessagingMessage {
  /** The service's id; null until the service has taken the message. */
  msgId: string | null;
  /** The sender's own id for the message, set when it is created. */
  localMsgId: string;
  /** The other member, as seen by this user. */
  convId: string;
  from: string;
  to: string;
  /** Milliseconds; the service's time once sent, the local clock before. */
  serverTime: number;
  status: MessagingStatus;
  hasDeliverAck: boolean;
  /** Delivered only to a connected receiver, never stored or kept for later. */
  onlineOnly: boolean;
  body: MessagingTextBody;
}

export interface MessagingConversation {
  /** The peer's user id. */
  convId: string;
  type: "chat";
  unreadCount: number;
  latestMessage: MessagingMessage | null;
}

export interface MessagingRecallNotice {
  /** The whole recalled message, with its service id. */
  recalledMessage: MessagingMessage;
}

export interface MessagingOptions {
  appKey: string;
  extSettings?: Record<string, string>;
  /** The phone makers' push keys; the local service has no push, so they are accepted and unused. */
  pushConfig?: Record<string, string>;
}

/** "network": the connection dropped and the client is reconnecting; "auth": the token was refused;
 * "revoked": the service ended the sign-in. After "auth" and "revoked" only a new log-in connects again. */
export type MessagingDisconnectReason = "network" | "auth" | "revoked";

export interface MessagingConnectionHandler {
  onConnected(): void;
  onDisconnected(reason: MessagingDisconnectReason): void;
}

export interface MessagingChatHandler {
  onMessagesReceived(messages: MessagingMessage[]): void;
  onMessagesRecalled(notices: MessagingRecallNotice[]): void;
}

/** The outcome of each send, under the id the send started with (the message's local id). It always comes
 * after the send's own promise has settled. A send that failed without the service's answer (a time-out, a
 * lost connection) is reported sent as well, later, should the next connection learn that the service took
 * it. */
export interface MessagingOutcomeHandler {
  onSuccess(localMsgId: string, message: MessagingMessage): void;
  onError(localMsgId: string, message: MessagingMessage, error: MessagingError): void;
}

export interface MessagingClient {
  init(options: MessagingOptions): Promise<void>;
  /** Handlers hear nothing before this; what arrives earlier is held for them. */
  startCallbacks(): Promise<void>;
  /** Registers under the identifier, replacing the handler registered under it before. */
  addConnectionHandler(identifier: string, handler: MessagingConnectionHandler): void;
  addChatHandler(identifier: string, handler: MessagingChatHandler): void;
  addMessageOutcomeHandler(identifier: string, handler: MessagingOutcomeHandler): void;
  /** Ends any earlier session, then logs in; rejects with the service's error. */
  login(userId: string, token: string): Promise<void>;
  /** Logs out at the service, which revokes the sign-in's tokens; the local session ends either way. */
  logout(): Promise<void>;
  /** The one-to-one conversation with the peer, created when missing; null when the service knows no such
   * peer. */
  getConversation(convId: string): Promise<MessagingConversation | null>;
  markAllRead(convId: string): Promise<void>;
  /** A new text message from the logged-in user, status "created"; `localMsgId` keeps the id of an earlier
   * attempt, so the service answers a resend with the message it already took. */
  createTextMessage(to: string, text: string, localMsgId?: string): MessagingMessage;
  /** Resolves with the message as the service took it (its id, time and status) once the service has
   * acknowledged it; rejects with the service's refusal. While the connection is being made again, the send
   * waits for it within its time-out. */
  send(message: MessagingMessage): Promise<MessagingMessage>;
  recall(msgId: string): Promise<void>;
  /**
   * Tells the service that the app has stored these received messages (by "msgId") and recall notices (by
   * the recalled message's id): until then the service keeps them and hands them over again at the next
   * log-in.
   */
  acknowledge(msgIds: readonly string[], recalledMsgIds: readonly string[]): Promise<void>;
}

/** A new local id for a message the service has not seen yet. */
export function newLocalMsgId(): string {
  return bytesToHex(randomBytes(16));
}

/** A message as `createTextMessage` makes it, before the service has seen it. */
export function newTextMessage(
  from: string,
  to: string,
  text: string,
  localMsgId = newLocalMsgId(),
): MessagingMessage {
  return {
    msgId: null,
    localMsgId,
    convId: to,
    from,
    to,
    serverTime: Date.now(),
    status: "created",
    hasDeliverAck: false,
    onlineOnly: false,
    body: { type: "text", text },
  };
}
