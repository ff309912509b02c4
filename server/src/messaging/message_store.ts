// Stored chat messages, each user's one-to-one conversations with their unread counts and latest message,
// and the offline queue: what a user was not connected to receive, delivered at the next log-in.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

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
}

export interface ConversationState {
  unreadCount: number;
  latestMessage: ChatMessage | null;
}

export interface OfflineQueue {
  messages: ChatMessage[];
  /** Recalled messages whose notice the user has not received. */
  recalls: ChatMessage[];
  /** The queue entries these come from, to remove once delivered. */
  entryIds: number[];
}

type MessageRow = Omit<ChatMessage, "onlineOnly">;

const messageColumns = "m.msgId, m.localMsgId, m.fromId, m.toId, m.serverTime, m.text";

interface MessageStatements {
  userExists: Statement;
  insertMessage: Statement;
  touchConversation: Statement;
  ensureConversation: Statement;
  conversation: Statement;
  markRead: Statement;
  findMessage: Statement;
  rewriteText: Statement;
  enqueue: Statement;
  enqueueRecall: Statement;
  dropQueuedMessage: Statement;
  queue: Statement;
  dequeue: Statement;
}

const statementsByDatabase = new WeakMap<Database, MessageStatements>();

function statements(db: Database): MessageStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      userExists: db.prepare("SELECT 1 FROM users WHERE id = ?").pluck(),
      insertMessage: db.prepare(
        `INSERT INTO imMessages (msgId, localMsgId, fromId, toId, serverTime, text)
         VALUES (@msgId, @localMsgId, @fromId, @toId, @serverTime, @text)`,
      ),
      touchConversation: db.prepare(
        `INSERT INTO imConversations (userId, peerId, unreadCount, latestMsgId) VALUES (?, ?, ?, ?)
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
      rewriteText: db.prepare("UPDATE imMessages SET text = ? WHERE msgId = ?"),
      enqueue: db.prepare("INSERT INTO imOfflineQueue (userId, kind, msgId) VALUES (?, 'message', ?)"),
      enqueueRecall: db.prepare(
        `INSERT INTO imOfflineQueue (userId, kind, msgId) SELECT ?, 'recall', ?
         WHERE NOT EXISTS (SELECT 1 FROM imOfflineQueue WHERE userId = ? AND kind = 'recall' AND msgId = ?)`,
      ),
      dropQueuedMessage: db.prepare("DELETE FROM imOfflineQueue WHERE kind = 'message' AND msgId = ?"),
      queue: db.prepare(
        `SELECT q.id AS entryId, q.kind, ${messageColumns} FROM imOfflineQueue q
         JOIN imMessages m ON m.msgId = q.msgId WHERE q.userId = ? ORDER BY m.serverTime, q.id`,
      ),
      dequeue: db.prepare("DELETE FROM imOfflineQueue WHERE id IN (SELECT value FROM json_each(?))"),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

function stored(row: MessageRow): ChatMessage {
  return { ...row, onlineOnly: false };
}

export function userExists(db: Database, userId: string): boolean {
  return statements(db).userExists.get(userId) !== undefined;
}

/** Stores a message as the latest of both members' conversations and counts it unread for the receiver. */
export function storeMessage(db: Database, message: ChatMessage): void {
  const prepared = statements(db);
  db.transaction(() => {
    const { onlineOnly: _, ...row } = message;
    prepared.insertMessage.run(row);
    prepared.touchConversation.run(message.fromId, message.toId, 0, message.msgId);
    prepared.touchConversation.run(message.toId, message.fromId, 1, message.msgId);
  })();
}

/** Keeps a stored message for its receiver's next log-in. */
export function queueMessage(db: Database, message: ChatMessage): void {
  statements(db).enqueue.run(message.toId, message.msgId);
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

/** Rewrites a stored message as recalled. A copy still waiting in the receiver's queue is withdrawn, so the
 * receiver learns of it from the recall notice alone and never stores the withdrawn content. */
export function recallMessage(db: Database, msgId: string, recalledText: string): void {
  const prepared = statements(db);
  db.transaction(() => {
    prepared.rewriteText.run(recalledText, msgId);
    prepared.dropQueuedMessage.run(msgId);
  })();
}

/** Keeps the recall notice of a message for its receiver's next log-in (once). */
export function queueRecallNotice(db: Database, message: ChatMessage): void {
  statements(db).enqueueRecall.run(message.toId, message.msgId, message.toId, message.msgId);
}

/** What waits for the user, messages in server-time order. Entries stay until `removeFromOfflineQueue`. */
export function offlineQueue(db: Database, userId: string): OfflineQueue {
  const rows = statements(db).queue.all(userId) as (MessageRow & { entryId: number; kind: string })[];
  const queue: OfflineQueue = { messages: [], recalls: [], entryIds: [] };
  for (const { entryId, kind, ...row } of rows) {
    (kind === "recall" ? queue.recalls : queue.messages).push(stored(row));
    queue.entryIds.push(entryId);
  }
  return queue;
}

export function removeFromOfflineQueue(db: Database, entryIds: number[]): void {
  statements(db).dequeue.run(JSON.stringify(entryIds));
}
