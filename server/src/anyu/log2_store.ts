// The interaction records between two users (notes, matches, likes) and the praises, which the praise
// action keeps in its own table, read together as one kind of record.
import { randomBytes } from "node:crypto";
import type { Database } from "../db/database.ts";

export interface Log2Row {
  id: string;
  type: number;
  userId: string;
  otherId: string;
  createdAt: number;
  title: string | null;
  content: string | null;
  content2: string | null;
  msg: string | null;
  sentAt: number | null;
  readAt: number | null;
  repliedAt: number | null;
  marked: number | null;
  value: number | null;
}

export type NewLog2 = Pick<Log2Row, "type" | "userId" | "otherId" | "createdAt"> &
  Partial<Omit<Log2Row, "id" | "type" | "userId" | "otherId" | "createdAt">>;

export const praiseType = 2;

const optionalKeys = [
  "title",
  "content",
  "content2",
  "msg",
  "sentAt",
  "readAt",
  "repliedAt",
  "marked",
  "value",
] as const;

/** Praises carry only their text and are sent when made; the other fields of a record are absent. */
const allRecords = `
  SELECT id, type, userId, otherId, createdAt, title, content, content2, msg, sentAt, readAt, repliedAt,
         marked, value FROM log2s
  UNION ALL
  SELECT id, ${praiseType}, userId, otherId, createdAt, NULL, content, NULL, NULL, createdAt, NULL, NULL, NULL,
         NULL FROM praises`;

/** The record as the app reads it: absent fields left out. */
export function log2Record(row: Log2Row): Record<string, unknown> {
  const record: Record<string, unknown> = {
    type: row.type,
    userId: row.userId,
    otherId: row.otherId,
    createdAt: row.createdAt,
  };
  for (const key of optionalKeys) if (row[key] !== null) record[key] = row[key];
  return record;
}

export function insertLog2(db: Database, log: NewLog2): Log2Row {
  const row: Log2Row = {
    id: randomBytes(16).toString("hex"),
    title: null,
    content: null,
    content2: null,
    msg: null,
    sentAt: null,
    readAt: null,
    repliedAt: null,
    marked: null,
    value: null,
    ...log,
  };
  db.prepare(
    `INSERT INTO log2s (id, type, userId, otherId, createdAt, title, content, content2, msg, sentAt, readAt,
       repliedAt, marked, value)
     VALUES (@id, @type, @userId, @otherId, @createdAt, @title, @content, @content2, @msg, @sentAt, @readAt,
       @repliedAt, @marked, @value)`,
  ).run(row);
  return row;
}

/** The newest record of the type that the writer addressed to the addressee, read or not as asked. */
export function latestLog2(
  db: Database,
  {
    type,
    userId,
    otherId,
    unreadOnly = false,
  }: { type: number; userId: string; otherId: string; unreadOnly?: boolean },
): Log2Row | undefined {
  return db
    .prepare(
      `SELECT * FROM (${allRecords}) WHERE type = ? AND userId = ? AND otherId = ?
         ${unreadOnly ? "AND readAt IS NULL" : ""} ORDER BY createdAt DESC, id DESC LIMIT 1`,
    )
    .get(type, userId, otherId) as Log2Row | undefined;
}

export function updateLog2Times(
  db: Database,
  id: string,
  times: { readAt?: number; repliedAt?: number },
): void {
  db.prepare(
    "UPDATE log2s SET readAt = coalesce(readAt, @readAt), repliedAt = coalesce(@repliedAt, repliedAt) WHERE id = @id",
  ).run({ id, readAt: times.readAt ?? null, repliedAt: times.repliedAt ?? null });
}

export function deleteLog2Row(db: Database, row: Log2Row): void {
  const table = row.type === praiseType ? "praises" : "log2s";
  db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(row.id);
}

export interface Log2Filter {
  type: number;
  userId: string | null;
  otherId: string | null;
  sentOnly: boolean;
  values: number[] | null;
  /** Limits the rows to those the reader wrote or received; null reads everything. */
  partyId: string | null;
}

/** Newest first, the filter's conditions all bound as parameters. */
export function listLog2(db: Database, filter: Log2Filter, limit: number, offset: number): Log2Row[] {
  const conditions = ["type = @type"];
  if (filter.userId !== null) conditions.push("userId = @userId");
  if (filter.otherId !== null) conditions.push("otherId = @otherId");
  if (filter.sentOnly) conditions.push("sentAt IS NOT NULL");
  if (filter.values !== null) conditions.push("value IN (SELECT value FROM json_each(@values))");
  if (filter.partyId !== null) conditions.push("(userId = @partyId OR otherId = @partyId)");
  return db
    .prepare(
      `SELECT * FROM (${allRecords}) WHERE ${conditions.join(" AND ")}
         ORDER BY createdAt DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      type: filter.type,
      userId: filter.userId,
      otherId: filter.otherId,
      values: JSON.stringify(filter.values ?? []),
      partyId: filter.partyId,
      limit,
      offset,
    }) as Log2Row[];
}

/** The caller's unread notes and code-word pairings, newest first. */
export function unreadMatched(db: Database, userId: string, limit: number): Log2Row[] {
  return db
    .prepare(
      `SELECT * FROM log2s WHERE otherId = ? AND type IN (1, 10) AND readAt IS NULL
         ORDER BY createdAt DESC, id DESC LIMIT ?`,
    )
    .all(userId, limit) as Log2Row[];
}
