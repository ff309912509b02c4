// Sign-in tokens. Only their SHA-256 is stored, so a copy of the database grants no session. A token lives
// until it is revoked or goes unused for 30 days. A sign-in may also hold a messaging token ("emToken"),
// which lives exactly as long as the API token issued with it.
//
// Every call checks its token, so verified tokens are kept in memory (TokenCache). The database tells the
// cache of every revocation itself: triggers on this connection call back into it whenever a token row is
// deleted or changed (sign-out, a ban, token replacement, expiry, a deleted user) and whenever an account's
// closing changes, so no code path can revoke a token and leave it cached.
import { hash, randomBytes } from "node:crypto";
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";
import { closeAccountDelayMs } from "../users/account_state.ts";

const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
// Writing the last use on every call would turn each read into a write; an hour's precision is plenty
// against a 30-day lifetime.
const lastUseRefreshMs = 60 * 60 * 1000;
/** The most verified tokens kept in memory; past it the longest-kept ones are dropped first. */
const cachedTokensMax = 200_000;

type Statement = BetterSqlite3.Statement;

interface TokenStatements {
  insert: Statement;
  deleteExpired: Statement;
  find: Statement;
  touch: Statement;
  remove: Statement;
  removeOfUser: Statement;
  insertEm: Statement;
  findEm: Statement;
  removeSignIn: Statement;
}

interface TokenRow {
  tokenHash: string;
  userId: string;
  lastUsedAt: number;
  closeRequestedAt: number | null;
  closedAt: number | null;
}

interface LiveToken {
  tokenHash: string;
  userId: string;
  /** The latest use known, which may be ahead of the stored one. */
  lastUsedAt: number;
  /** The last use as stored or queued for storing. */
  savedLastUsedAt: number;
  /** When the account closes (Infinity while no closing is pending). */
  closesAt: number;
}

const selectToken = `SELECT t.tokenHash, t.userId, t.lastUsedAt, u.closeRequestedAt, u.closedAt
  FROM tokens t JOIN users u ON u.id = t.userId`;

function prepareStatements(db: Database): TokenStatements {
  return {
    insert: db.prepare("INSERT INTO tokens (tokenHash, userId, issuedAt, lastUsedAt) VALUES (?, ?, ?, ?)"),
    deleteExpired: db.prepare("DELETE FROM tokens WHERE lastUsedAt <= ?"),
    find: db.prepare(`${selectToken} WHERE t.tokenHash = ?`),
    touch: db.prepare("UPDATE tokens SET lastUsedAt = max(lastUsedAt, ?) WHERE tokenHash = ?"),
    remove: db.prepare("DELETE FROM tokens WHERE tokenHash = ?"),
    removeOfUser: db.prepare("DELETE FROM tokens WHERE userId = ?"),
    insertEm: db.prepare(
      `INSERT INTO emTokens (emTokenHash, tokenHash) VALUES (?, ?)
       ON CONFLICT (tokenHash) DO UPDATE SET emTokenHash = excluded.emTokenHash`,
    ),
    findEm: db.prepare(`${selectToken} JOIN emTokens e ON e.tokenHash = t.tokenHash WHERE e.emTokenHash = ?`),
    // The messaging token goes with its API token (ON DELETE CASCADE).
    removeSignIn: db.prepare(
      "DELETE FROM tokens WHERE tokenHash = (SELECT tokenHash FROM emTokens WHERE emTokenHash = ?)",
    ),
  };
}

function rowAsToken(row: TokenRow | undefined): LiveToken | undefined {
  if (row === undefined) return undefined;
  const { tokenHash, userId, lastUsedAt, closeRequestedAt, closedAt } = row;
  const closesAt =
    closedAt ?? (closeRequestedAt === null ? Infinity : closeRequestedAt + closeAccountDelayMs);
  return { tokenHash, userId, lastUsedAt, savedLastUsedAt: lastUsedAt, closesAt };
}

function keepBounded<V>(map: Map<string, V>, key: string, value: V): void {
  if (map.size >= cachedTokensMax) map.delete(map.keys().next().value as string);
  map.set(key, value);
}

class TokenCache {
  private readonly live = new Map<string, LiveToken>();
  /** Messaging token hash → the hash of its sign-in's API token. */
  private readonly apiTokenOfEm = new Map<string, string>();
  /** Last uses waiting to be written (token hash → time). */
  private readonly unsavedUses = new Map<string, number>();

  constructor(
    private readonly db: Database,
    private readonly s: TokenStatements,
  ) {
    // Temporary triggers belong to this connection alone and call the functions registered on it.
    db.function("tokenRowChanged", { deterministic: false }, (tokenHash) => {
      this.live.delete(tokenHash as string);
      return null;
    });
    db.function("emTokenRowChanged", { deterministic: false }, (emTokenHash) => {
      this.apiTokenOfEm.delete(emTokenHash as string);
      return null;
    });
    db.function("accountClosingChanged", { deterministic: false }, (userId) => {
      for (const [tokenHash, token] of this.live) if (token.userId === userId) this.live.delete(tokenHash);
      return null;
    });
    db.exec(`
      CREATE TEMP TRIGGER tokenDeleted AFTER DELETE ON main.tokens BEGIN SELECT tokenRowChanged(OLD.tokenHash); END;
      CREATE TEMP TRIGGER tokenUpdated AFTER UPDATE ON main.tokens BEGIN SELECT tokenRowChanged(OLD.tokenHash); END;
      CREATE TEMP TRIGGER emTokenDeleted AFTER DELETE ON main.emTokens
        BEGIN SELECT emTokenRowChanged(OLD.emTokenHash); END;
      CREATE TEMP TRIGGER emTokenUpdated AFTER UPDATE ON main.emTokens
        BEGIN SELECT emTokenRowChanged(OLD.emTokenHash); END;
      CREATE TEMP TRIGGER accountClosingUpdated AFTER UPDATE OF closeRequestedAt, closedAt ON main.users
        WHEN OLD.closeRequestedAt IS NOT NEW.closeRequestedAt OR OLD.closedAt IS NOT NEW.closedAt
        BEGIN SELECT accountClosingChanged(OLD.id); END;
    `);
  }

  /** The live token of this hash, from memory or else the database. */
  token(tokenHash: string): LiveToken | undefined {
    return this.live.get(tokenHash) ?? this.load(this.s.find.get(tokenHash) as TokenRow | undefined);
  }

  tokenOfEm(emTokenHash: string): LiveToken | undefined {
    const apiTokenHash = this.apiTokenOfEm.get(emTokenHash);
    const cached = apiTokenHash === undefined ? undefined : this.live.get(apiTokenHash);
    if (cached !== undefined) return cached;
    const token = this.load(this.s.findEm.get(emTokenHash) as TokenRow | undefined);
    if (token !== undefined && this.keeps()) keepBounded(this.apiTokenOfEm, emTokenHash, token.tokenHash);
    return token;
  }

  /** Counts a use; the stored last use follows within an hour's precision (see saveUses). */
  use(token: LiveToken, now: number): void {
    if (now > token.lastUsedAt) token.lastUsedAt = now;
    if (now - token.savedLastUsedAt < lastUseRefreshMs) return;
    token.savedLastUsedAt = now;
    // Inside a transaction the write rides along with it; otherwise it waits for the next batch.
    if (this.db.inTransaction) this.s.touch.run(now, token.tokenHash);
    else this.unsavedUses.set(token.tokenHash, now);
  }

  /** Writes the queued last uses; inside a transaction they commit with it. */
  saveUses(): void {
    for (const [tokenHash, usedAt] of this.unsavedUses) this.s.touch.run(usedAt, tokenHash);
    this.unsavedUses.clear();
  }

  hasUnsavedUses(): boolean {
    return this.unsavedUses.size > 0;
  }

  private load(row: TokenRow | undefined): LiveToken | undefined {
    const token = rowAsToken(row);
    if (token !== undefined && this.keeps()) keepBounded(this.live, token.tokenHash, token);
    return token;
  }

  /**
   * What a transaction reads may still be rolled back (a token issued and checked in one call), so only
   * rows read outside one are kept.
   */
  private keeps(): boolean {
    return !this.db.inTransaction;
  }
}

interface TokenAccess {
  s: TokenStatements;
  /** Absent until the connection is first used outside a transaction (installing the triggers needs that). */
  cache: TokenCache | undefined;
}

const accessByDatabase = new WeakMap<Database, TokenAccess>();

function access(db: Database): TokenAccess {
  let found = accessByDatabase.get(db);
  if (found === undefined) {
    found = { s: prepareStatements(db), cache: undefined };
    accessByDatabase.set(db, found);
  }
  if (found.cache === undefined && !db.inTransaction) found.cache = new TokenCache(db, found.s);
  return found;
}

function tokenHash(token: string): string {
  return hash("sha256", token, "hex");
}

function newToken(): string {
  return randomBytes(16).toString("hex");
}

function findToken(db: Database, hashOfToken: string): LiveToken | undefined {
  const { s, cache } = access(db);
  return cache === undefined
    ? rowAsToken(s.find.get(hashOfToken) as TokenRow | undefined)
    : cache.token(hashOfToken);
}

function findTokenOfEm(db: Database, hashOfEmToken: string): LiveToken | undefined {
  const { s, cache } = access(db);
  return cache === undefined
    ? rowAsToken(s.findEm.get(hashOfEmToken) as TokenRow | undefined)
    : cache.tokenOfEm(hashOfEmToken);
}

/** Whether the token is this user's and still alive; a successful check counts as a use. */
function isLiveFor(db: Database, token: LiveToken | undefined, userId: string, now: number): boolean {
  if (token === undefined || token.userId !== userId || now - token.lastUsedAt >= tokenLifetimeMs)
    return false;
  const { s, cache } = access(db);
  if (cache !== undefined) cache.use(token, now);
  else if (now - token.lastUsedAt >= lastUseRefreshMs) s.touch.run(now, token.tokenHash);
  return true;
}

/** Issues a new random token (128 bits as 32 hex digits) for the user; expired tokens are cleared on the way. */
export function issueToken(db: Database, userId: string, now: number): string {
  const token = newToken();
  const { s } = access(db);
  // A token whose recent use is still queued must not be taken for an expired one.
  saveTokenUses(db);
  s.deleteExpired.run(now - tokenLifetimeMs);
  s.insert.run(tokenHash(token), userId, now, now);
  return token;
}

/** Whether the token is a live token of this user; a successful check counts as a use. */
export function verifyToken(db: Database, userId: string, token: string, now: number): boolean {
  return isLiveFor(db, findToken(db, tokenHash(token)), userId, now);
}

/**
 * Whether the token lets this user make calls: live, and the account not closed (a closing account may use
 * it until the account closes).
 */
export function verifyCallerToken(db: Database, userId: string, token: string, now: number): boolean {
  const found = findToken(db, tokenHash(token));
  return found !== undefined && now < found.closesAt && isLiveFor(db, found, userId, now);
}

export function revokeToken(db: Database, token: string): void {
  access(db).s.remove.run(tokenHash(token));
}

/** Ends every sign-in of the user (a ban); their messaging tokens go with them. */
export function revokeUserTokens(db: Database, userId: string): void {
  access(db).s.removeOfUser.run(userId);
}

/** Issues the messaging token of the sign-in that issued apiToken; it replaces that sign-in's earlier one. */
export function issueEmToken(db: Database, apiToken: string): string {
  const emToken = newToken();
  access(db).s.insertEm.run(tokenHash(emToken), tokenHash(apiToken));
  return emToken;
}

/** Whether the messaging token is this user's and its sign-in's API token is alive; counts as a use of it. */
export function verifyEmToken(db: Database, userId: string, emToken: string, now: number): boolean {
  return isLiveFor(db, findTokenOfEm(db, tokenHash(emToken)), userId, now);
}

/** Sign-out: revokes the messaging token and the API token of its sign-in. */
export function revokeSignIn(db: Database, emToken: string): void {
  access(db).s.removeSignIn.run(tokenHash(emToken));
}

/** Writes the last uses of tokens that calls outside a transaction counted; inside one they commit with it. */
export function saveTokenUses(db: Database): void {
  access(db).cache?.saveUses();
}

export function hasUnsavedTokenUses(db: Database): boolean {
  return access(db).cache?.hasUnsavedUses() ?? false;
}
