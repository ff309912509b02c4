// The items each user holds, with their counts. Only items above the counter ids are held; a count that
// reaches 0 removes the row.
import type { Database } from "../db/database.ts";

export interface HeldItem {
  userId: string;
  itemId: number;
  count: number;
}

export function heldItems(db: Database, userId: string): HeldItem[] {
  return db
    .prepare("SELECT userId, itemId, count FROM packageItems WHERE userId = ? AND count > 0 ORDER BY itemId")
    .all(userId) as HeldItem[];
}

export function heldCount(db: Database, userId: string, itemId: number): number {
  const count = db
    .prepare("SELECT count FROM packageItems WHERE userId = ? AND itemId = ?")
    .pluck()
    .get(userId, itemId) as number | undefined;
  return count ?? 0;
}

/** Adds delta (which may be negative) to the user's count of the item; the caller keeps it at 0 or more. */
export function changeHeldCount(db: Database, userId: string, itemId: number, delta: number): void {
  db.prepare(
    `INSERT INTO packageItems (userId, itemId, count) VALUES (?, ?, ?)
     ON CONFLICT (userId, itemId) DO UPDATE SET count = count + excluded.count`,
  ).run(userId, itemId, delta);
  db.prepare("DELETE FROM packageItems WHERE userId = ? AND itemId = ? AND count <= 0").run(userId, itemId);
}
