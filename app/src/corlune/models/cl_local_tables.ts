// The four tables of the local database "corlune.db" at schema version 3: their columns in order and the
// statements that create them. The storage manager runs createLocalTables on a new file; the table helpers
// check every column they are handed against these lists. Their indexes are created at every opening.
import type { SqliteExecutor } from "../../platform/sqlite/sqlite_database.ts";

export interface ClTableSchema {
  readonly name: string;
  readonly columns: readonly string[];
  readonly createStatement: string;
}

type ColumnDefinition = readonly [name: string, definition: string];

function defineTable(name: string, columns: readonly ColumnDefinition[], tableKey?: string): ClTableSchema {
  const parts = columns.map(([column, definition]) => `${column} ${definition}`);
  if (tableKey !== undefined) parts.push(tableKey);
  return {
    name,
    columns: columns.map(([column]) => column),
    createStatement: `create table ${name} (${parts.join(", ")})`,
  };
}

export const userTable = defineTable("user", [
  ["userId", "text primary key"],
  ["nickName", "text"],
  ["icon", "text"],
  ["gender", "integer"],
  ["signature", "text"],
  ["cid", "integer"],
  ["bonusPoint", "integer"],
  ["dressUp", "text"],
  ["createdAt", "integer"],
  ["xiYin", "integer"],
  ["province", "text"],
  ["city", "text"],
  ["vip", "text"],
  ["intro", "text"],
  ["height", "integer"],
  ["weight", "integer"],
  ["degree", "text"],
  ["occupation", "text"],
  ["zodiac", "text"],
  ["mbti", "text"],
  ["boundaries", "text"],
  ["year", "integer"],
  ["testScore", "integer"],
  ["leixings", "text"],
  ["interestTags", "text"],
]);

/** No primary key: rows are found by owner and conversation id. */
export const conversationTable = defineTable("conversation", [
  ["ownerId", "text"],
  ["convId", "text"],
  ["name", "text"],
  ["creator", "text"],
  ["members", "text"],
  ["unreadMessagesCount", "integer"],
  ["lastMessage", "text"],
  ["lastMessageAt", "integer"],
  ["top", "integer"],
  ["listed", "integer"],
]);

export const messageTable = defineTable("message", [
  ["id", "integer primary key autoincrement"],
  ["ownerId", "text"],
  ["msgId", "text"],
  ["convId", "text"],
  ["fromId", "text"],
  ["timestamp", "integer"],
  ["status", "integer"],
  ["receiptTimestamp", "integer"],
  ["attribute", "text"],
  ["msg", "text"],
  ["msgType", "text"],
  ["msgExtra", "text"],
]);

export const userConfigTable = defineTable(
  "userConfig",
  [
    ["id", "text"],
    ["userId", "text"],
    ["modifiedAt", "integer"],
    ["isDeleted", "integer"],
    ["groupKey", "text"],
    ["extra", "text"],
  ],
  "primary key (id, groupKey)",
);

/** In creation order. */
export const localTables: readonly ClTableSchema[] = [
  userTable,
  conversationTable,
  messageTable,
  userConfigTable,
];

/** The schema of a table of the local database; any other name is a programming error. */
export function localTable(name: string): ClTableSchema {
  const table = localTables.find((candidate) => candidate.name === name);
  if (table === undefined) throw new Error(`the local database has no table "${name}"`);
  return table;
}

/** Creates the four tables of a new database file. */
export async function createLocalTables(db: SqliteExecutor): Promise<void> {
  for (const table of localTables) await db.execute(table.createStatement);
}

/**
 * The indexes of the chat tables' look-ups: a message by its service id (the receiver's duplicate check, the
 * outcome of a send, a recall), a conversation's history page by owner, conversation and time, and a
 * conversation row by owner and id. Created when missing at every opening, so files made before them get
 * them too; columns and version stay as they are.
 */
export const localIndexStatements: readonly string[] = [
  "create index if not exists message_msgId on message (msgId)",
  "create index if not exists message_owner_conv_time on message (ownerId, convId, timestamp)",
  "create index if not exists conversation_owner_conv on conversation (ownerId, convId)",
];

export async function createLocalIndexes(db: SqliteExecutor): Promise<void> {
  for (const statement of localIndexStatements) await db.execute(statement);
}
