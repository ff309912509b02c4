// One messaging connection: it logs in with a messaging token, then every frame acts as that user. After the
// log-in it hands over the user's undelivered set page by page, each page after the app acknowledged the one
// before; once through, new messages go out as they arrive. Nothing leaves the set before the app
// acknowledges it, so a dropped or stalled socket loses nothing: the next log-in delivers it again.
import type { Socket } from "node:net";
import { type RawData, WebSocket } from "ws";
import type { MessagingLimits } from "../../../settings/settings.ts";
import { revokeSignIn, verifyEmToken } from "../auth/token_store.ts";
import type { Database } from "../db/database.ts";
import {
  claimPaidGift,
  giftOfMessage,
  hasUnclaimedGift,
  type PaidGift,
  paidGiftTexts,
} from "../inventory/paid_gifts.ts";
import { chatMessageRefusal } from "./chat_message_rules.ts";
import type { CommitGroup } from "./commit_group.ts";
import type { ConnectedUsers, UserConnection } from "./connected_users.ts";
import {
  isPlainObject,
  maxMessageTextBytes,
  messageBodyText,
  parseMessageBody,
  recalledBodyText,
} from "./message_body.ts";
import { newMessageId } from "./message_ids.ts";
import {
  acknowledge,
  type ChatMessage,
  conversationState,
  findMessage,
  findSentMessage,
  markConversationRead,
  recallMessage,
  storeSentMessage,
  type UndeliveredEntry,
  type UndeliveredKind,
  type UndeliveredPosition,
  undeliveredPage,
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
import type { SendRate } from "./send_rate.ts";
import { chatSanctionRefusal, sendStanding } from "./sender_sanctions.ts";

export interface MessagingContext {
  db: Database;
  now: () => number;
  administratorIds: readonly string[];
  users: ConnectedUsers<MessagingSession>;
  limits: MessagingLimits;
  sendRate: SendRate;
  commits: CommitGroup;
}

const closeCodes = { normal: 1000, policy: 1008 } as const;

/** A page of undelivered messages stays well inside what a client reads as one frame. */
const maxPageBytes = 512 * 1024;
const signInRecheckMs = 1000;
/** The most ids one acknowledgement, or one question after sends, may carry. */
const maxListedIds = 1000;

/** Where this connection stands in its user's undelivered set. */
interface Backlog {
  /** The last entry handed over; the next page starts after it. */
  after: UndeliveredPosition | null;
  /** Entries of the page out on the wire that the app has still to acknowledge. */
  awaiting: Set<string>;
  /** Event frames of that page still to be answered by an acknowledgement. */
  unansweredEvents: number;
}

const entryKey = (kind: UndeliveredKind, msgId: string) => `${kind}:${msgId}`;

export class MessagingSession implements UserConnection {
  userId: string | null = null;
  // Kept in memory only, to end the other connections of the same sign-in at log-out.
  private emToken: string | null = null;
  /** Null once the connection has caught up with its user's undelivered set. */
  private backlog: Backlog | null = { after: null, awaiting: new Set(), unansweredEvents: 0 };
  private readonly loginTimer: ReturnType<typeof setTimeout>;
  private writesHeld = false;
  private signInCheckedAt = 0;

  constructor(
    private readonly socket: WebSocket,
    private readonly context: MessagingContext,
  ) {
    this.loginTimer = setTimeout(() => this.socket.close(closeCodes.policy), context.limits.loginTimeoutMs);
  }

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
    clearTimeout(this.loginTimer);
    this.context.users.remove(this);
  }

  sendEvent(event: object, undelivered: boolean): void {
    if (undelivered && this.backlog !== null) return;
    this.write(event);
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

  /** Whether the sign-in this connection logged in with is still valid. */
  signInIsLive(): boolean {
    const { db, now } = this.context;
    return this.userId !== null && verifyEmToken(db, this.userId, this.emToken as string, now());
  }

  /** Revocations the service hears of end the connection at once; this catches the others within a second
   * without a look-up at every frame. */
  private signInCheckedRecently(): boolean {
    const now = this.context.now();
    if (now - this.signInCheckedAt < signInRecheckMs) return true;
    if (!this.signInIsLive()) return false;
    this.signInCheckedAt = now;
    return true;
  }

  private run(frame: RequestFrame): void {
    if (frame.op === "login") {
      this.login(frame);
      return;
    }
    const userId = this.userId;
    if (userId === null) throw new Refusal("auth", texts.notLoggedIn);
    // A sign-in revoked without the service hearing of it (its tokens expired, say) ends here.
    if (!this.signInCheckedRecently()) {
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
      case "ack":
        this.acknowledge(userId, frame);
        break;
      case "recall":
        this.recall(userId, frame);
        break;
      case "findSent":
        this.findSent(userId, frame);
        break;
      default:
        throw new Refusal("invalid", texts.invalidFrame);
    }
  }

  private login(frame: RequestFrame): void {
    if (this.userId !== null) throw new Refusal("invalid", texts.alreadyLoggedIn);
    const { db, now, users, limits } = this.context;
    const { userId, token } = frame;
    if (typeof userId !== "string" || typeof token !== "string" || !verifyEmToken(db, userId, token, now())) {
      this.refuse(frame.seq, new Refusal("auth", texts.invalidToken));
      this.disconnect("auth");
      return;
    }
    clearTimeout(this.loginTimer);
    this.signInCheckedAt = now();
    if (users.countOf(userId) >= limits.connectionsPerUser) {
      this.refuse(frame.seq, new Refusal("limited", texts.tooManyConnections));
      this.socket.close(closeCodes.policy);
      return;
    }
    this.userId = userId;
    this.emToken = token;
    users.add(this);
    this.answer(frame.seq);
    this.write({ event: "connected" });
    // The set is read once the acknowledgements still waiting for their commit are in.
    this.context.commits.add(
      () => undefined,
      () => this.sendNextPage(userId),
    );
  }

  /** Hands over the next page of the undelivered set, or marks the connection caught up when none is left. */
  private sendNextPage(userId: string): void {
    const backlog = this.backlog;
    if (backlog === null) return;
    const { db, limits } = this.context;
    const entries = undeliveredPage(db, userId, backlog.after, limits.pageSize);
    if (entries.length === 0) {
      this.backlog = null;
      return;
    }
    // A page always fits the socket's allowance of unsent bytes, or a large backlog could never go out.
    const pageBytes = Math.min(maxPageBytes, limits.unsentBytesPerSocket / 2);
    let bytes = 0;
    const page: UndeliveredEntry[] = [];
    for (const entry of entries) {
      bytes += Buffer.byteLength(entry.message.text, "utf8") + 512;
      if (page.length > 0 && bytes > pageBytes) break;
      page.push(entry);
    }
    backlog.after = (page.at(-1) as UndeliveredEntry).position;
    backlog.awaiting = new Set(page.map((entry) => entryKey(entry.kind, entry.message.msgId)));
    // Runs of the same kind keep their order: messages, then the recalls after them, and so on.
    const events: object[] = [];
    for (let start = 0; start < page.length; ) {
      const { kind } = page[start];
      let end = start;
      while (end < page.length && page[end].kind === kind) end++;
      const run = page.slice(start, end).map((entry) => wireMessage(entry.message, userId));
      events.push(
        kind === "message"
          ? { event: "messages", messages: run }
          : { event: "recalled", notices: run.map((recalledMessage) => ({ recalledMessage })) },
      );
      start = end;
    }
    backlog.unansweredEvents = events.length;
    for (const event of events) this.write(event);
  }

  /**
   * The app stored these messages (and recall notices): they leave the user's undelivered set. A page is done
   * once each of its entries, or each of its frames, has been answered; what the app left out stays for the
   * next log-in.
   */
  private acknowledge(userId: string, frame: RequestFrame): void {
    const msgIds = listedIds(frame.msgIds);
    const recalls = listedIds(frame.recalls);
    const { db, commits } = this.context;
    // While the connection works through its set, the next page waits for this commit; after that, nothing
    // does.
    const commit = this.backlog === null ? commits.addUnhurried : commits.add;
    commit.call(
      commits,
      () => {
        acknowledge(db, userId, "message", msgIds);
        acknowledge(db, userId, "recall", recalls);
      },
      (error) => {
        if (error !== null) {
          console.error("storing an acknowledgement failed:", error);
          this.refuse(frame.seq, new Refusal("internal", texts.internal));
          return;
        }
        this.answer(frame.seq);
        this.nextPageAfter(userId, msgIds, recalls);
      },
    );
  }

  private nextPageAfter(userId: string, msgIds: string[], recalls: string[]): void {
    const backlog = this.backlog;
    if (backlog === null) return;
    for (const msgId of msgIds) backlog.awaiting.delete(entryKey("message", msgId));
    for (const msgId of recalls) backlog.awaiting.delete(entryKey("recall", msgId));
    backlog.unansweredEvents--;
    if (backlog.awaiting.size === 0 || backlog.unansweredEvents <= 0) this.sendNextPage(userId);
  }

  /**
   * What became of the user's own sends, by the local ids they started with: the messages stored under them
   * (whichever connection sent them); an id the service has no message of is left out. Only the user's own
   * sends are looked up. Answered after the writes asked for before, so a send that came in just before on
   * a connection now dead is found.
   */
  private findSent(userId: string, frame: RequestFrame): void {
    const localMsgIds = listedIds(frame.localMsgIds);
    const { db, commits } = this.context;
    let found: ChatMessage[] = [];
    commits.add(
      () => {
        found = localMsgIds.flatMap((localMsgId) => findSentMessage(db, userId, localMsgId) ?? []);
      },
      (error) => {
        if (error !== null) {
          console.error("looking up sent messages failed:", error);
          this.refuse(frame.seq, new Refusal("internal", texts.internal));
          return;
        }
        this.answer(frame.seq, { messages: found.map((message) => wireMessage(message, userId)) });
      },
    );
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

  /**
   * A resend of a message already stored (the same sender and local id) is answered with the first copy and
   * delivers nothing again. The store itself tells a resend apart, so a new message costs no look-up for it;
   * a resend refused by the checks a new message must pass is looked up then.
   */
  private send(fromId: string, frame: RequestFrame): void {
    const localMsgId = requiredText(frame, "localMsgId");
    const { db, users } = this.context;
    let message: ChatMessage;
    let gift: PaidGift | null;
    try {
      ({ message, gift } = this.acceptedMessage(fromId, localMsgId, frame));
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      this.answerResendOr(frame.seq, fromId, localMsgId, () => this.refuseSend(frame.seq, localMsgId, error));
      return;
    }
    if (message.onlineOnly) {
      this.answerResendOr(frame.seq, fromId, localMsgId, () => {
        users.deliver(message.toId, deliveryOf(message), false);
        this.sent(frame.seq, localMsgId, message);
      });
      return;
    }
    let isNew = false;
    // Committed before anyone hears of it, so an answered send survives a crash.
    this.context.commits.add(
      () => {
        isNew = storeSentMessage(db, message);
        // Claimed with the message itself: of two messages showing one paid gift, the later one fails.
        if (isNew && gift !== null && !claimPaidGift(db, gift, message.msgId)) {
          throw new Refusal("refused", paidGiftTexts.unpaid);
        }
      },
      (error) => {
        if (error === null && isNew) {
          users.deliver(message.toId, deliveryOf(message), true);
          this.sent(frame.seq, localMsgId, message);
          return;
        }
        this.answerResendOr(frame.seq, fromId, localMsgId, () => {
          if (error instanceof Refusal) {
            this.refuseSend(frame.seq, localMsgId, error);
            return;
          }
          console.error("storing a chat message failed:", error);
          this.refuseSend(frame.seq, localMsgId, new Refusal("internal", texts.internal));
        });
      },
    );
  }

  private answerResendOr(seq: number, fromId: string, localMsgId: string, otherwise: () => void): void {
    const first = findSentMessage(this.context.db, fromId, localMsgId);
    if (first === null) otherwise();
    else this.sent(seq, localMsgId, first);
  }

  private refuseSend(seq: number, localMsgId: string, refusal: Refusal): void {
    this.refuse(seq, refusal);
    const reason = { code: refusal.code, message: refusal.message };
    this.write({ event: "sendResult", localMsgId, success: false, error: reason });
  }

  /** The answer and the outcome carry the same message, written out once for both. */
  private sent(seq: number, localMsgId: string, message: ChatMessage): void {
    const sent = JSON.stringify(wireMessage(message, message.fromId));
    this.writeText(`{"seq":${seq},"ok":true,"message":${sent}}`);
    this.writeText(
      `{"event":"sendResult","localMsgId":${JSON.stringify(localMsgId)},"success":true,"message":${sent}}`,
    );
  }

  /**
   * The message as the service will deliver it: its sender is always this connection's user. A gift message
   * comes with the paid gift it shows.
   */
  private acceptedMessage(
    fromId: string,
    localMsgId: string,
    frame: RequestFrame,
  ): { message: ChatMessage; gift: PaidGift | null } {
    if (frame.from !== undefined && frame.from !== fromId) throw new Refusal("refused", texts.otherSender);
    const toId = requiredText(frame, "to");
    const { db, now, administratorIds, limits, sendRate, commits } = this.context;
    if (toId === fromId) throw new Refusal("refused", texts.toSelf);
    if (!sendRate.take(fromId, now())) throw new Refusal("limited", texts.sendingTooFast);
    let standing = sendStanding(db, fromId, toId, limits.undeliveredPerReceiver);
    if (!standing.receiverExists) throw new Refusal("notFound", texts.unknownUser);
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
    const refusal =
      chatMessageRefusal({ fromId, toId, body, onlineOnly }, administratorIds.includes(fromId)) ??
      (onlineOnly ? null : chatSanctionRefusal(db, fromId, standing, body.msgType, now()));
    if (refusal !== null) throw new Refusal("refused", refusal);
    // Acknowledgements still waiting for their commit may make room.
    if (!onlineOnly && standing.receiverFull && commits.commitNow()) {
      standing = sendStanding(db, fromId, toId, limits.undeliveredPerReceiver);
    }
    if (!onlineOnly && standing.receiverFull) {
      throw new Refusal("limited", texts.receiverFull);
    }
    const gift = body.msgType === "gift" ? giftOfMessage(fromId, toId, body.msgExtra) : null;
    if (body.msgType === "gift" && (onlineOnly || gift === null || !hasUnclaimedGift(db, gift))) {
      throw new Refusal("refused", paidGiftTexts.unpaid);
    }
    const message = {
      msgId: newMessageId(),
      localMsgId,
      fromId,
      toId,
      serverTime: now(),
      text: messageBodyText(body),
      onlineOnly,
      server: false,
    };
    return { message, gift };
  }

  private recall(userId: string, frame: RequestFrame): void {
    const { db, users } = this.context;
    const message = findMessage(db, requiredText(frame, "msgId"));
    if (message === null) throw new Refusal("notFound", texts.unknownMessage);
    if (message.fromId !== userId) throw new Refusal("refused", texts.notOwnMessage);
    if (message.server) throw new Refusal("refused", texts.serverLine);
    recallMessage(db, message, recalledBodyText);
    const recalled = { ...message, text: recalledBodyText };
    const notice = {
      event: "recalled",
      notices: [{ recalledMessage: wireMessage(recalled, recalled.toId) }],
    };
    users.deliver(recalled.toId, notice, true);
    this.answer(frame.seq, { message: wireMessage(recalled, userId) });
  }

  private answer(seq: number, data: object = {}): void {
    this.write({ seq, ok: true, ...data });
  }

  private refuse(seq: number | null, refusal: Refusal): void {
    this.write({ seq, ok: false, error: { code: refusal.code, message: refusal.message } });
  }

  /** The frames written in one turn of the event loop (an answer, its outcome, a delivery) leave in one
   * system call instead of one each. */
  private holdWritesUntilTurnEnds(): void {
    const tcp = tcpSocketOf(this.socket);
    if (this.writesHeld || tcp === undefined) return;
    this.writesHeld = true;
    tcp.cork();
    process.nextTick(() => {
      this.writesHeld = false;
      tcp.uncork();
    });
  }

  /** A socket whose reader has fallen too far behind is dropped: what it had not acknowledged stays
   * undelivered and goes out again at the next log-in, and the server holds no more for it. */
  private write(frame: object): void {
    this.writeText(JSON.stringify(frame));
  }

  private writeText(frame: string): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    this.holdWritesUntilTurnEnds();
    this.socket.send(frame);
    if (this.socket.bufferedAmount > this.context.limits.unsentBytesPerSocket) {
      this.context.users.remove(this);
      this.socket.terminate();
    }
  }
}

/** The event that hands a new message to its receiver's connections. */
function deliveryOf(message: ChatMessage): object {
  return { event: "messages", messages: [wireMessage(message, message.toId)] };
}

/** The TCP socket under a WebSocket of `ws` (which keeps it in a field of its own). */
function tcpSocketOf(socket: WebSocket): Socket | undefined {
  return (socket as unknown as { _socket?: Socket })._socket;
}

/** The ids a frame lists: at most `maxListedIds` texts; absent means none. */
function listedIds(value: unknown): string[] {
  if (value === undefined) return [];
  if (
    !Array.isArray(value) ||
    value.length > maxListedIds ||
    !value.every((id) => typeof id === "string" && id.length > 0 && id.length <= 128)
  ) {
    throw new Refusal("invalid", texts.invalidFrame);
  }
  return value as string[];
}
