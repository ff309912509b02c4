// What the server's functions tell the messaging service of the same database: a user's sign-ins were
// revoked (a ban), or the server stored a chat line of its own. Functions run inside their transaction, so the
// service hears of it only after the commit, and reads the committed state itself: a call that rolled back
// changes nothing there.
import type { Database } from "../db/database.ts";
import { messageBodyText } from "./message_body.ts";
import { serverLine, storeMessage } from "./message_store.ts";

export interface MessagingHub {
  /** Ends the user's connections whose sign-in is no longer valid; `bannedBy` first tells them of the ban. */
  signInsRevoked(userId: string, bannedBy: string | null): void;
  /** Hands a stored server line to both members' connections. */
  lineStored(msgId: string): void;
}

const hubs = new WeakMap<Database, MessagingHub>();

export function attachMessagingHub(db: Database, hub: MessagingHub): () => void {
  hubs.set(db, hub);
  return () => {
    if (hubs.get(db) === hub) hubs.delete(db);
  };
}

function afterCommit(db: Database, call: (hub: MessagingHub) => void): void {
  const hub = hubs.get(db);
  if (hub !== undefined) setImmediate(() => call(hub));
}

/** The user's tokens were revoked: open connections end at once instead of at their next frame. */
export function announceRevokedSignIns(db: Database, userId: string, bannedBy: string | null = null): void {
  afterCommit(db, (hub) => hub.signInsRevoked(userId, bannedBy));
}

/**
 * Stores a "system" chat line of the server's in the name of `fromId` (one of the two members, so it lands in
 * their conversation), counted, kept and delivered to both members like any chat message.
 */
export function postSystemLine(
  db: Database,
  fromId: string,
  toId: string,
  systemType: string,
  now: number,
): void {
  const text = messageBodyText({ msg: null, msgType: "system", msgExtra: { systemType } });
  const line = serverLine(fromId, toId, text, now);
  storeMessage(db, line);
  afterCommit(db, (hub) => hub.lineStored(line.msgId));
}
