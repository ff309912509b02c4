// Friendships, friend requests and the blacklist. A friendship is one row per pair ("userId" the requester,
// "otherId" the accepter); ending it keeps the row with state 0.
import type { Database } from "../db/database.ts";

export interface RelationRow {
  userId: string;
  otherId: string;
  userAlias: string | null;
  otherAlias: string | null;
  state: number;
  createdAt: number;
}

export const friendLimit = 21;

/** The relation as the app reads it: absent aliases left out. */
export function relationRecord(row: RelationRow): Record<string, unknown> {
  const { userAlias, otherAlias, ...rest } = row;
  return {
    ...rest,
    ...(userAlias === null ? {} : { userAlias }),
    ...(otherAlias === null ? {} : { otherAlias }),
  };
}

export function friendships(db: Database, userId: string): RelationRow[] {
  return db
    .prepare("SELECT * FROM friendships WHERE userId = ? OR otherId = ? ORDER BY createdAt DESC")
    .all(userId, userId) as RelationRow[];
}

export function friendshipOf(db: Database, a: string, b: string): RelationRow | undefined {
  return db
    .prepare("SELECT * FROM friendships WHERE (userId = ? AND otherId = ?) OR (userId = ? AND otherId = ?)")
    .get(a, b, b, a) as RelationRow | undefined;
}

export function confirmedFriendCount(db: Database, userId: string): number {
  return db
    .prepare("SELECT count(*) FROM friendships WHERE state = 1 AND (userId = ? OR otherId = ?)")
    .pluck()
    .get(userId, userId) as number;
}

export function blacklistOf(
  db: Database,
  userId: string,
): { userId: string; otherId: string; createdAt: number }[] {
  return db
    .prepare("SELECT userId, otherId, createdAt FROM blacklist WHERE userId = ? ORDER BY createdAt DESC")
    .all(userId) as { userId: string; otherId: string; createdAt: number }[];
}

export function blockedlistOf(
  db: Database,
  userId: string,
): { userId: string; otherId: string; createdAt: number }[] {
  return db
    .prepare("SELECT userId, otherId, createdAt FROM blacklist WHERE otherId = ? ORDER BY createdAt DESC")
    .all(userId) as { userId: string; otherId: string; createdAt: number }[];
}

/** Whether either user blacklisted the other. */
export function blacklistedEitherWay(db: Database, a: string, b: string): boolean {
  return (
    db
      .prepare("SELECT 1 FROM blacklist WHERE (userId = ? AND otherId = ?) OR (userId = ? AND otherId = ?)")
      .get(a, b, b, a) !== undefined
  );
}
