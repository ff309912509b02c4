// Sign-in tokens. Only their SHA-256 is stored, so a copy of the database grants no session. A token lives
// until it is revoked or goes unused for 30 days. A sign-in may also hold a messaging token ("emToken"),
// which lives exactly as long as the API token issued with it.
import { hash, randomBytes } from "node:crypto";
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
// Writing the last use on every call would turn each read into a write; a minute's precision is plenty
// against a 30-day lifetime.
const lastUseRefreshMs = 60 * 1000;

type Statement = BetterSqlite3.Statement;

interface TokenStatements {
  insert: Statement;
  deleteExpired: Statement;
  find: Statement;
  touch: Statement;
  remove: Statement;
  insertEm: Statement;
  findEm: Statement;
  removeSignIn: Statement;
}

interface TokenRow {
  tokenHash: string;
  userId: string;
  lastUsedAt: number;
}

const statementsByDatabase = new WeakMap<Database, TokenStatements>();

function statements(db: Database): TokenStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      insert: db.prepare("INSERT INTO tokens (tokenHash, userId, issuedAt, lastUsedAt) VALUES (?, ?, ?, ?)"),
      deleteExpired: db.prepare("DELETE FROM tokens WHERE lastUsedAt <= ?"),
      find: db.prepare("SELECT tokenHash, userId, lastUsedAt FROM tokens WHERE tokenHash = ?"),
      touch: db.prepare("UPDATE tokens SET lastUsedAt = ? WHERE tokenHash = ?"),
      remove: db.prepare("DELETE FROM tokens WHERE tokenHash = ?"),
      insertEm: db.prepare(
        `INSERT INTO emTokens (emTokenHash, tokenHash) VALUES (?, ?)
         ON CONFLICT (tokenHash) DO UPDATE SET emTokenHash = excluded.emTokenHash`,
      ),
      findEm: db.prepare(
        `SELECT t.tokenHash, t.userId, t.lastUsedAt FROM emTokens e JOIN tokens t ON t.tokenHash = e.tokenHash
         WHERE e.emTokenHash = ?`,
      ),
      // The messaging token goes with its API token (ON DELETE CASCADE).
      removeSignIn: db.prepare(
        "DELETE FROM tokens WHERE tokenHash = (SELECT tokenHash FROM emTokens WHERE emTokenHash = ?)",
      ),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

function tokenHash(token: string): string {
  return hash("sha256", token, "hex");
}

function newToken(): string {
  return randomBytes(16).toString("hex");
}

/** Whether the stored token is this user's and still alive; a successful check counts as a use. */
function isLiveFor(db: Database, row: TokenRow | undefined, userId: string, now: number): boolean {
  if (row === undefined || row.userId !== userId || now - row.lastUsedAt >= tokenLifetimeMs) return false;
  if (now - row.lastUsedAt >= lastUseRefreshMs) statements(db).touch.run(now, row.tokenHash);
  return true;
}

/** Issues a new random token (128 bits as 32 hex digits) for the user; expired tokens are cleared on the way. */
export function issueToken(db: Database, userId: string, now: number): string {
  const token = newToken();
  const { insert, deleteExpired } = statements(db);
  deleteExpired.run(now - tokenLifetimeMs);
  insert.run(tokenHash(token), userId, now, now);
  return token;
}

/** Whether the token is a live token of this user; a successful check counts as a use. */
export function verifyToken(db: Database, userId: string, token: string, now: number): boolean {
  return isLiveFor(db, statements(db).find.get(tokenHash(token)) as TokenRow | undefined, userId, now);
}

export function revokeToken(db: Database, token: string): void {
  statements(db).remove.run(tokenHash(token));
}

/** Issues the messaging token of the sign-in that issued apiToken; it replaces that sign-in's earlier one. */
export function issueEmToken(db: Database, apiToken: string): string {
  const emToken = newToken();
  statements(db).insertEm.run(tokenHash(emToken), tokenHash(apiToken));
  return emToken;
}

/** Whether the messaging token is this user's and its sign-in's API token is alive; counts as a use of it. */
export function verifyEmToken(db: Database, userId: string, emToken: string, now: number): boolean {
  return isLiveFor(db, statements(db).findEm.get(tokenHash(emToken)) as TokenRow | undefined, userId, now);
}

/** Sign-out: revokes the messaging token and the API token of its sign-in. */
export function revokeSignIn(db: Database, emToken: string): void {
  statements(db).removeSignIn.run(tokenHash(emToken));
}
