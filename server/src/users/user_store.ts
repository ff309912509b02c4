// The users as the server functions read and write them. Core columns hold what queries filter on; the
// other fields of the record live in "fields" as one JSON object, whose nested values the app receives as
// JSON text.
import { randomBytes } from "node:crypto";
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";
import { codeWordOpeners } from "./code_word_openers.ts";

type Statement = BetterSqlite3.Statement;

const reviewRewardMs = 7 * 24 * 60 * 60 * 1000;

/** Fields whose value is a list or a map: stored as JSON, sent as JSON text. */
const jsonTextFields: Readonly<Record<string, "[]" | "{}">> = {
  photowall: "[]",
  profile: "{}",
  settings: "{}",
  dressUp: "{}",
  svip: "{}",
  anyuList: "[]",
  anyuInfo: "{}",
  boundaries: "[]",
  shieldWords: "[]",
  pullWords: "[]",
  rewards: "{}",
  leixings: "[]",
  wantLeixings: "[]",
  moments: "{}",
  interestTags: "[]",
  aboutMe: "{}",
};

/** What another user's record never holds. */
const privateFields = new Set(["phone", "rewards", "shieldWords", "pullWords", "gold", "diamond"]);
/** The settings another user's record carries. */
const publicSettings = ["kuaPub", "state"];

export interface UserRow {
  id: string;
  cid: number | null;
  phone: string | null;
  nickName: string | null;
  gender: number;
  icon: string | null;
  createdAt: number | null;
  vipExpiredAt: number;
  reviewed: number;
  fields: string;
  passwordHash: string | null;
  teenPasswordHash: string | null;
  onlineAt: number;
  signinCount: number;
  closeRequestedAt: number | null;
  closedAt: number | null;
}

/** The columns updateUserColumns may write. */
export interface UserColumns {
  nickName?: string | null;
  gender?: number;
  icon?: string | null;
  phone?: string | null;
  passwordHash?: string | null;
  teenPasswordHash?: string | null;
  onlineAt?: number;
  signinCount?: number;
  tzo?: number;
  closeRequestedAt?: number | null;
  fields?: Record<string, unknown>;
}

interface UserStatements {
  exists: Statement;
  find: Statement;
  findByPhone: Statement;
  insert: Statement;
  reward: Statement;
  nextCid: Statement;
}

const statementsByDatabase = new WeakMap<Database, UserStatements>();

function statements(db: Database): UserStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      exists: db.prepare("SELECT 1 FROM users WHERE id = ?").pluck(),
      find: db.prepare("SELECT * FROM users WHERE id = ?"),
      findByPhone: db.prepare("SELECT * FROM users WHERE phone = ? AND closedAt IS NULL"),
      insert: db.prepare(
        `INSERT INTO users (id, cid, phone, areaCode, gender, passwordHash, createdAt, updatedAt)
         VALUES (@id, @cid, @phone, '+86', 0, @passwordHash, @now, @now)`,
      ),
      reward: db.prepare(
        `UPDATE users SET reviewed = 1, vipExpiredAt = max(vipExpiredAt, @now) + @reward, updatedAt = @now
         WHERE id = @id AND reviewed = 0`,
      ),
      nextCid: db.prepare("SELECT coalesce(max(cid), 100000) + 1 FROM users").pluck(),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

export function userExists(db: Database, userId: string): boolean {
  return statements(db).exists.get(userId) !== undefined;
}

export function findUser(db: Database, userId: string): UserRow | undefined {
  return statements(db).find.get(userId) as UserRow | undefined;
}

export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  return statements(db).findByPhone.get(phone) as UserRow | undefined;
}

export function userFields(row: UserRow): Record<string, unknown> {
  return JSON.parse(row.fields) as Record<string, unknown>;
}

/** The fields of a user known to exist (the caller, the author of a record). */
export function existingUserFields(db: Database, userId: string): Record<string, unknown> {
  return userFields(findUser(db, userId) as UserRow);
}

/** A new account: gender 0 and no profile, so the app sends it to the profile wizard. */
export function createUser(db: Database, phone: string, passwordHash: string | null, now: number): string {
  const id = randomBytes(16).toString("hex");
  const s = statements(db);
  s.insert.run({ id, cid: s.nextCid.get() as number, phone, passwordHash, now });
  return id;
}

export function updateUserColumns(db: Database, userId: string, columns: UserColumns, now: number): void {
  const entries = Object.entries(columns).map(([name, value]) => [
    name,
    name === "fields" ? JSON.stringify(value) : value,
  ]);
  if (entries.length === 0) return;
  // Column names come from the UserColumns keys written in this code, never from a request.
  const assignments = entries.map(([name]) => `${name} = @${name}`).join(", ");
  db.prepare(`UPDATE users SET ${assignments}, updatedAt = @now WHERE id = @id`).run({
    ...Object.fromEntries(entries),
    now,
    id: userId,
  });
}

function isMember(expiredAt: unknown, now: number): boolean {
  return typeof expiredAt === "number" && expiredAt > now;
}

/** Whether the user is a VIP or SVIP member now. */
export function isUserMember(row: UserRow, now: number): boolean {
  const svip = userFields(row).svip as { expiredAt?: unknown } | undefined;
  return isMember(row.vipExpiredAt, now) || isMember(svip?.expiredAt, now);
}

function recordOf(row: UserRow): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(userFields(row))) {
    const read = key === "anyuInfo" ? codeWordOpeners(value) : value;
    record[key] = key in jsonTextFields ? JSON.stringify(read) : read;
  }
  for (const [key, empty] of Object.entries(jsonTextFields)) record[key] ??= empty;
  Object.assign(record, {
    userId: row.id,
    gender: row.gender,
    nickName: row.nickName ?? "",
    createdAt: row.createdAt ?? 0,
    vip: JSON.stringify(row.vipExpiredAt > 0 ? { expiredAt: row.vipExpiredAt } : {}),
    reviewed: row.reviewed === 1,
    onlineAt: row.onlineAt,
    signinCount: row.signinCount,
  });
  if (row.cid !== null) record.cid = row.cid;
  if (row.icon !== null) record.icon = row.icon;
  if (row.phone !== null) record.phone = row.phone;
  return record;
}

/**
 * The user's own record as the app reads it under "user": nested maps as JSON text, absent optional fields
 * left out. Only for the caller: it holds the phone.
 */
export function ownUserRecord(db: Database, userId: string): Record<string, unknown> {
  const row = findUser(db, userId);
  if (row === undefined) throw new Error(`no user ${userId}`);
  return recordOf(row);
}

/** Another user's record: no phone, balances, rewards or word lists; of the settings only the public ones. */
export function publicUserRecord(row: UserRow): Record<string, unknown> {
  const record = recordOf(row);
  for (const key of privateFields) delete record[key];
  const settings = (userFields(row).settings ?? {}) as Record<string, unknown>;
  record.settings = JSON.stringify(
    Object.fromEntries(publicSettings.filter((key) => key in settings).map((key) => [key, settings[key]])),
  );
  return record;
}

/**
 * The store-review reward, once per account: 7 days of membership from now or from the end of the current
 * membership, whichever is later. A second claim changes nothing.
 */
export function grantReviewReward(db: Database, userId: string, now: number): void {
  statements(db).reward.run({ id: userId, now, reward: reviewRewardMs });
}
