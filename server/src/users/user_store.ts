// The users as the app's server functions read them: existence, the caller's own record and the store-review
// reward. The user service's functions extend the record as they add fields.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

type Statement = BetterSqlite3.Statement;

const reviewRewardMs = 7 * 24 * 60 * 60 * 1000;

interface UserRow {
  id: string;
  cid: number | null;
  phone: string | null;
  nickName: string | null;
  gender: number;
  icon: string | null;
  createdAt: number | null;
  vipExpiredAt: number;
  reviewed: number;
}

interface UserStatements {
  exists: Statement;
  find: Statement;
  reward: Statement;
}

const statementsByDatabase = new WeakMap<Database, UserStatements>();

function statements(db: Database): UserStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      exists: db.prepare("SELECT 1 FROM users WHERE id = ?").pluck(),
      find: db.prepare(
        `SELECT id, cid, phone, nickName, gender, icon, createdAt, vipExpiredAt, reviewed
         FROM users WHERE id = ?`,
      ),
      reward: db.prepare(
        `UPDATE users SET reviewed = 1, vipExpiredAt = max(vipExpiredAt, @now) + @reward, updatedAt = @now
         WHERE id = @id AND reviewed = 0`,
      ),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

export function userExists(db: Database, userId: string): boolean {
  return statements(db).exists.get(userId) !== undefined;
}

/**
 * The user's own record as the app reads it under "user": nested maps as JSON text, absent optional fields
 * left out. Only for the caller: it holds the phone.
 */
export function ownUserRecord(db: Database, userId: string): Record<string, unknown> {
  const row = statements(db).find.get(userId) as UserRow | undefined;
  if (row === undefined) throw new Error(`no user ${userId}`);
  const record: Record<string, unknown> = {
    userId: row.id,
    gender: row.gender,
    nickName: row.nickName ?? "",
    createdAt: row.createdAt ?? 0,
    vip: JSON.stringify(row.vipExpiredAt > 0 ? { expiredAt: row.vipExpiredAt } : {}),
    reviewed: row.reviewed === 1,
  };
  if (row.cid !== null) record.cid = row.cid;
  if (row.icon !== null) record.icon = row.icon;
  if (row.phone !== null) record.phone = row.phone;
  return record;
}

/**
 * The store-review reward, once per account: 7 days of membership from now or from the end of the current
 * membership, whichever is later. A second claim changes nothing.
 */
export function grantReviewReward(db: Database, userId: string, now: number): void {
  statements(db).reward.run({ id: userId, now, reward: reviewRewardMs });
}
