// Stored chat messages, each user's one-to-one conversations with their unread counts and latest message,
// and each user's undelivered set: what the user's app has not yet acknowledged as stored. A message stays
// undelivered until one of the user's connections acknowledges it; what is left goes out again at the next
// log-in, in server-time order.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";
import { newMessageId } from "./message_ids.ts";

type Statement = BetterSqlite3.Statement;

export interface ChatMessage {
  msgId: string;
  localMsgId: string;
  fromId: string;
  toId: string;
  serverTime: number;
  /** The normalised body text. */
  text: string;
  onlineOnly: boolean;
  /** A chat line the server made in the name of one of the two members; absent means false. */
  server?: boolean;
}

export interface ConversationState {
  unreadCount: number;
  latestMessage: ChatMessage | null;
}

/** "message": the message itself; "recall": the notice that its sender recalled it. */
export type UndeliveredKind = "message" | "recall";

export interface UndeliveredEntry {
  kind: UndeliveredKind;
  message: ChatMessage;
  /** Where the entry stands in the user's set: server time, then arrival. */
  position: UndeliveredPosition;
}

export interface UndeliveredPosition {
  serverTime: number;
  entryId: number;
}

interface MessageRow {
  msgId: string;
  localMsgId: string;
  fromId: string;
  toId: string;
  serverTime: number;
  text: string;
  server: number;
}

const messageColumns = "m.msgId, m.localMsgId, m.fromId, m.toId, m.serverTime, m.text, m.server";

interface MessageStatements {
  userExists: Statement;
  insertMessage: Statement;
  touchConversations: Statement;
  ensureConversation: Statement;
  conversation: Statement;
  markRead: Statement;
  findMessage: Statement;
  findBySender: Statement;
  rewriteText: Statement;
  enqueue: Statement;
  dropQueuedMessage: Statement;
  page: Statement;
  acknowledge: Statement;
  insertSent: Statement;
  store: (message: ChatMessage) => void;
}

const statementsByDatabase = new WeakMap<Database, MessageStatements>();

function statements(db: Database): MessageStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      userExists: db.prepare("SELECT 1 FROM users WHERE id = ?").pluck(),
      insertMessage: db.prepare(
        `INSERT INTO imMessages (msgId, localMsgId, fromId, toId, serverTime, text, server)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertSent: db.prepare(
        `INSERT INTO imMessages (msgId, localMsgId, fromId, toId, serverTime, text, server)
         VALUES (?, ?, ?, ?, ?, ?, 0) ON CONFLICT (fromId, localMsgId) DO NOTHING`,
      ),
      // Both members' conversations in one statement: the sender's (nothing unread), the receiver's (one more).
      touchConversations: db.prepare(
        `INSERT INTO imConversations (userId, peerId, unreadCount, latestMsgId)
         VALUES (@fromId, @toId, 0, @msgId), (@toId, @fromId, 1, @msgId)
         ON CONFLICT (userId, peerId) DO UPDATE
         SET unreadCount = unreadCount + excluded.unreadCount, latestMsgId = excluded.latestMsgId`,
      ),
      ensureConversation: db.prepare("INSERT OR IGNORE INTO imConversations (userId, peerId) VALUES (?, ?)"),
      conversation: db.prepare(
        `SELECT c.unreadCount, ${messageColumns} FROM imConversations c
         LEFT JOIN imMessages m ON m.msgId = c.latestMsgId WHERE c.userId = ? AND c.peerId = ?`,
      ),
      markRead: db.prepare("UPDATE imConversations SET unreadCount = 0 WHERE userId = ? AND peerId = ?"),
      findMessage: db.prepare(`SELECT ${messageColumns} FROM imMessages m WHERE m.msgId = ?`),
      findBySender: db.prepare(
        `SELECT ${messageColumns} FROM imMessages m WHERE m.fromId = ? AND m.localMsgId = ?`,
      ),
      rewriteText: db.prepare("UPDATE imMessages SET text = ?, recalled = 1 WHERE msgId = ?"),
      enqueue: db.prepare("INSERT OR IGNORE INTO imOfflineQueue (userId, kind, msgId) VALUES (?, ?, ?)"),
      dropQueuedMessage: db.prepare(
        "DELETE FROM imOfflineQueue WHERE userId = ? AND kind = 'message' AND msgId = ?",
      ),
      page: db.prepare(
        `SELECT q.id AS entryId, q.kind, ${messageColumns} FROM imOfflineQueue q
         JOIN imMessages m ON m.msgId = q.msgId
         WHERE q.userId = @userId AND (m.serverTime, q.id) > (@serverTime, @entryId)
         ORDER BY m.serverTime, q.id LIMIT @limit`,
      ),
      acknowledge: db.prepare("DELETE FROM imOfflineQueue WHERE userId = ? AND kind = ? AND msgId = ?"),
      store: db.transaction((message: ChatMessage) => {
        const { msgId, localMsgId, fromId, toId, serverTime, text, server } = message;
        statements(db).insertMessage.run(msgId, localMsgId, fromId, toId, serverTime, text, server ? 1 : 0);
        countAndQueue(statements(db), message);
      }),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

/** The rest of storing a message: both members' conversations, and the undelivered set. */
function countAndQueue(prepared: MessageStatements, message: ChatMessage): void {
  const { fromId, toId, msgId } = message;
  prepared.touchConversations.run({ fromId, toId, msgId });
  prepared.enqueue.run(message.toId, "message", message.msgId);
  if (message.server) prepared.enqueue.run(message.fromId, "message", message.msgId);
}

function stored({ server, ...row }: MessageRow): ChatMessage {
  return { ...row, onlineOnly: false, server: server === 1 };
}

export function userExists(db: Database, userId: string): boolean {
  return statements(db).userExists.get(userId) !== undefined;
}

/**
 * Stores a message as the latest of both members' conversations, counts it unread for the receiver and puts
 * it in the receiver's undelivered set, all in one commit. A server-made line is undelivered for both
 * members, since both apps show it.
 */
export function storeMessage(db: Database, message: ChatMessage): void {
  statements(db).store(message);
}

/**
 * Stores a message a user sent, as `storeMessage` does, unless the sender already stored one under the same
 * local id: then nothing is written and the answer is false (a resend, to be answered with the first copy).
 * Runs inside the caller's transaction (a commit group's), which keeps it atomic.
 */
export function storeSentMessage(db: Database, message: ChatMessage): boolean {
  const prepared = statements(db);
  const { msgId, localMsgId, fromId, toId, serverTime, text } = message;
  if (prepared.insertSent.run(msgId, localMsgId, fromId, toId, serverTime, text).changes === 0) return false;
  countAndQueue(prepared, message);
  return true;
}

/** Keeps a stored message for its receiver until acknowledged; storing already does, so this is idempotent. */
export function queueMessage(db: Database, message: ChatMessage): void {
  statements(db).enqueue.run(message.toId, "message", message.msgId);
}

/** A chat line of the server's, in the name of `fromId`, as `storeMessage` takes it. */
export function serverLine(fromId: string, toId: string, text: string, serverTime: number): ChatMessage {
  const msgId = newMessageId();
  return { msgId, localMsgId: msgId, fromId, toId, serverTime, text, onlineOnly: false, server: true };
}

/** The user's conversation with the peer, created when missing. */
export function conversationState(db: Database, userId: string, peerId: string): ConversationState {
  const prepared = statements(db);
  prepared.ensureConversation.run(userId, peerId);
  const row = prepared.conversation.get(userId, peerId) as { unreadCount: number } & Partial<MessageRow>;
  const { unreadCount, ...latest } = row;
  return { unreadCount, latestMessage: latest.msgId == null ? null : stored(latest as MessageRow) };
}

export function markConversationRead(db: Database, userId: string, peerId: string): void {
  statements(db).markRead.run(userId, peerId);
}

export function findMessage(db: Database, msgId: string): ChatMessage | null {
  const row = statements(db).findMessage.get(msgId) as MessageRow | undefined;
  return row === undefined ? null : stored(row);
}

/** The message the sender stored under its own local id, so a resend is answered with the first copy. */
export function findSentMessage(db: Database, fromId: string, localMsgId: string): ChatMessage | null {
  const row = statements(db).findBySender.get(fromId, localMsgId) as MessageRow | undefined;
  return row === undefined ? null : stored(row);
}

/**
 * Rewrites a stored message as recalled and puts the notice in the receiver's undelivered set. A copy of the
 * message the receiver has not acknowledged is withdrawn, so the receiver learns of it from the notice alone
 * and never stores the withdrawn content.
 */
export function recallMessage(db: Database, message: ChatMessage, recalledText: string): void {
  const prepared = statements(db);
  db.transaction(() => {
    prepared.rewriteText.run(recalledText, message.msgId);
    prepared.dropQueuedMessage.run(message.toId, message.msgId);
    prepared.enqueue.run(message.toId, "recall", message.msgId);
  })();
}

/** The user's next undelivered entries after `after` (from the start when null), oldest first. */
export function undeliveredPage(
  db: Database,
  userId: string,
  after: UndeliveredPosition | null,
  limit: number,
): UndeliveredEntry[] {
  const start = after ?? { serverTime: Number.MIN_SAFE_INTEGER, entryId: 0 };
  const rows = statements(db).page.all({ userId, ...start, limit }) as (MessageRow & {
    entryId: number;
    kind: UndeliveredKind;
  })[];
  return rows.map(({ entryId, kind, ...row }) => ({
    kind,
    message: stored(row),
    position: { serverTime: row.serverTime, entryId },
  }));
}

/** The user's app has stored these: they leave the user's undelivered set. */
export function acknowledge(
  db: Database,
  userId: string,
  kind: UndeliveredKind,
  msgIds: readonly string[],
): void {
  const { acknowledge: remove } = statements(db);
  for (const msgId of msgIds) remove.run(userId, kind, msgId);
}
