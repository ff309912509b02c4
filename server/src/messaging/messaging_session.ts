// One messaging connection: it logs in with a messaging token, then every frame acts as that user.
import { randomUUID } from "node:crypto";
import { type RawData, WebSocket } from "ws";
import { revokeSignIn, verifyEmToken } from "../auth/token_store.ts";
import type { Database } from "../db/database.ts";
import { chatMessageRefusal } from "./chat_message_rules.ts";
import type { ConnectedUsers, UserConnection } from "./connected_users.ts";
import {
  isPlainObject,
  maxMessageTextBytes,
  messageBodyText,
  parseMessageBody,
  recalledBodyText,
} from "./message_body.ts";
import {
  type ChatMessage,
  conversationState,
  findMessage,
  markConversationRead,
  offlineQueue,
  queueMessage,
  queueRecallNotice,
  recallMessage,
  removeFromOfflineQueue,
  storeMessage,
  userExists,
} from "./message_store.ts";
import {
  parseRequestFrame,
  Refusal,
  type RequestFrame,
  requiredText,
  messagingTexts as texts,
  wireMessage,
} from "./messaging_frames.ts";

export interface MessagingContext {
  db: Database;
  now: () => number;
  administratorIds: readonly string[];
  users: ConnectedUsers<MessagingSession>;
}

const closeCodes = { normal: 1000, policy: 1008 } as const;

export class MessagingSession implements UserConnection {
  userId: string | null = null;
  // Kept in memory only, to end the other connections of the same sign-in at log-out.
  private emToken: string | null = null;

  constructor(
    private readonly socket: WebSocket,
    private readonly context: MessagingContext,
  ) {}

  receive(data: RawData, isBinary: boolean): void {
    let seq: number | null = null;
    try {
      if (isBinary) throw new Refusal("invalid", texts.invalidFrame);
      const frame = parseRequestFrame(data.toString());
      seq = frame.seq;
      this.run(frame);
    } catch (error) {
      if (!(error instanceof Refusal)) console.error("messaging request failed:", error);
      this.refuse(seq, error instanceof Refusal ? error : new Refusal("internal", texts.internal));
    }
  }

  closed(): void {
    this.context.users.remove(this);
  }

  sendEvent(event: object): boolean {
    return this.write(event);
  }

  /** Tells the client why and closes the connection. */
  disconnect(reason: "auth" | "revoked"): void {
    this.context.users.remove(this);
    this.write({ event: "disconnected", reason });
    this.socket.close(closeCodes.policy);
  }

  holdsSignIn(emToken: string): boolean {
    return this.emToken === emToken;
  }

  private run(frame: RequestFrame): void {
    if (frame.op === "login") {
      this.login(frame);
      return;
    }
    const userId = this.userId;
    if (userId === null) throw new Refusal("auth", texts.notLoggedIn);
    // A sign-in revoked since the log-in (sign-out elsewhere, a ban) ends this connection at its next frame.
    const { db, now } = this.context;
    if (!verifyEmToken(db, userId, this.emToken as string, now())) {
      this.refuse(frame.seq, new Refusal("auth", texts.invalidToken));
      this.disconnect("revoked");
      return;
    }
    switch (frame.op) {
      case "logout":
        this.logout(userId, frame);
        break;
      case "getConversation":
        this.getConversation(userId, frame);
        break;
      case "markAllRead":
        this.markAllRead(userId, frame);
        break;
      case "send":
        this.send(userId, frame);
        break;
      case "recall":
        this.recall(userId, frame);
        break;
      default:
        throw new Refusal("invalid", texts.invalidFrame);
    }
  }

  private login(frame: RequestFrame): void {
    if (this.userId !== null) throw new Refusal("invalid", texts.alreadyLoggedIn);
    const userId = requiredText(frame, "userId");
    const token = requiredText(frame, "token");
    const { db, now, users } = this.context;
    if (!verifyEmToken(db, userId, token, now())) {
      this.refuse(frame.seq, new Refusal("auth", texts.invalidToken));
      this.disconnect("auth");
      return;
    }
    this.userId = userId;
    this.emToken = token;
    users.add(this);
    this.answer(frame.seq);
    this.write({ event: "connected" });
    this.deliverOfflineQueue(userId);
  }

  /** What waited for the user leaves the queue once it has been written to this connection. */
  private deliverOfflineQueue(userId: string): void {
    const { db } = this.context;
    const queue = offlineQueue(db, userId);
    const events: object[] = [];
    if (queue.messages.length > 0) {
      events.push({
        event: "messages",
        messages: queue.messages.map((message) => wireMessage(message, userId)),
      });
    }
    if (queue.recalls.length > 0) {
      const notices = queue.recalls.map((message) => ({ recalledMessage: wireMessage(message, userId) }));
      events.push({ event: "recalled", notices });
    }
    events.forEach((event, index) => {
      const last = index === events.length - 1;
      this.write(event, (error) => {
        if (last && error == null && db.open) removeFromOfflineQueue(db, queue.entryIds);
      });
    });
  }

  private logout(userId: string, frame: RequestFrame): void {
    const emToken = this.emToken as string;
    revokeSignIn(this.context.db, emToken);
    this.context.users.remove(this);
    this.userId = null;
    this.answer(frame.seq);
    for (const other of this.context.users.connectionsOf(userId)) {
      if (other.holdsSignIn(emToken)) other.disconnect("revoked");
    }
    this.socket.close(closeCodes.normal);
  }

  private getConversation(userId: string, frame: RequestFrame): void {
    const convId = requiredText(frame, "convId");
    const { db } = this.context;
    if (convId === userId || !userExists(db, convId)) throw new Refusal("notFound", texts.unknownUser);
    const { unreadCount, latestMessage } = conversationState(db, userId, convId);
    const latest = latestMessage === null ? null : wireMessage(latestMessage, userId);
    this.answer(frame.seq, { conversation: { convId, type: "chat", unreadCount, latestMessage: latest } });
  }

  private markAllRead(userId: string, frame: RequestFrame): void {
    markConversationRead(this.context.db, userId, requiredText(frame, "convId"));
    this.answer(frame.seq);
  }

  private send(fromId: string, frame: RequestFrame): void {
    const localMsgId = requiredText(frame, "localMsgId");
    let message: ChatMessage;
    try {
      message = this.acceptedMessage(fromId, localMsgId, frame);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      this.refuse(frame.seq, error);
      const reason = { code: error.code, message: error.message };
      this.write({ event: "sendResult", localMsgId, success: false, error: reason });
      return;
    }
    const { db, users } = this.context;
    if (!message.onlineOnly) storeMessage(db, message);
    const delivered = users.deliver(message.toId, {
      event: "messages",
      messages: [wireMessage(message, message.toId)],
    });
    if (!delivered && !message.onlineOnly) queueMessage(db, message);
    const sent = wireMessage(message, fromId);
    this.answer(frame.seq, { message: sent });
    this.write({ event: "sendResult", localMsgId, success: true, message: sent });
  }

  /** The message as the service will deliver it: its sender is always this connection's user. */
  private acceptedMessage(fromId: string, localMsgId: string, frame: RequestFrame): ChatMessage {
    if (frame.from !== undefined && frame.from !== fromId) throw new Refusal("refused", texts.otherSender);
    const toId = requiredText(frame, "to");
    const { db, now, administratorIds } = this.context;
    if (toId === fromId) throw new Refusal("refused", texts.toSelf);
    if (!userExists(db, toId)) throw new Refusal("notFound", texts.unknownUser);
    const { body: wireBody, onlineOnly: requestedOnlineOnly = false } = frame;
    if (!isPlainObject(wireBody) || wireBody.type !== "text" || typeof wireBody.text !== "string") {
      throw new Refusal("invalid", texts.invalidBody);
    }
    if (typeof requestedOnlineOnly !== "boolean") throw new Refusal("invalid", texts.invalidFrame);
    if (Buffer.byteLength(wireBody.text, "utf8") > maxMessageTextBytes) {
      throw new Refusal("refused", texts.bodyTooLong);
    }
    const body = parseMessageBody(wireBody.text);
    if (body === null) throw new Refusal("invalid", texts.invalidBody);
    // A transient message is online-only whatever the frame asks.
    const onlineOnly = requestedOnlineOnly || body.msgExtra?.transient === true;
    const refusal = chatMessageRefusal({ fromId, toId, body, onlineOnly }, administratorIds.includes(fromId));
    if (refusal !== null) throw new Refusal("refused", refusal);
    return {
      msgId: randomUUID(),
      localMsgId,
      fromId,
      toId,
      serverTime: now(),
      text: messageBodyText(body),
      onlineOnly,
    };
  }

  private recall(userId: string, frame: RequestFrame): void {
    const { db, users } = this.context;
    const message = findMessage(db, requiredText(frame, "msgId"));
    if (message === null) throw new Refusal("notFound", texts.unknownMessage);
    if (message.fromId !== userId) throw new Refusal("refused", texts.notOwnMessage);
    recallMessage(db, message.msgId, recalledBodyText);
    const recalled = { ...message, text: recalledBodyText };
    const notice = {
      event: "recalled",
      notices: [{ recalledMessage: wireMessage(recalled, recalled.toId) }],
    };
    if (!users.deliver(recalled.toId, notice)) queueRecallNotice(db, recalled);
    this.answer(frame.seq, { message: wireMessage(recalled, userId) });
  }

  private answer(seq: number, data: object = {}): void {
    this.write({ seq, ok: true, ...data });
  }

  private refuse(seq: number | null, refusal: Refusal): void {
    this.write({ seq, ok: false, error: { code: refusal.code, message: refusal.message } });
  }

  private write(frame: object, onWritten?: (error?: Error) => void): boolean {
    if (this.socket.readyState !== WebSocket.OPEN) return false;
    this.socket.send(JSON.stringify(frame), onWritten);
    return true;
  }
}
