// The development carrier stand-in's one-tap tokens: opaque, single use, valid 2 minutes and bound to the
// phone number the carrier vouched for. Kept in memory per database (a restart voids them, as their short
// life allows); only a hash of each token is held, so a memory dump gives no usable token.
import { hash, randomBytes } from "node:crypto";
import type { Database } from "../db/database.ts";

export const oneTapTokenLifetimeMs = 2 * 60 * 1000;

interface IssuedToken {
  phone: string;
  expiresAt: number;
}

const tokensByDatabase = new WeakMap<Database, Map<string, IssuedToken>>();

function tokens(db: Database): Map<string, IssuedToken> {
  let issued = tokensByDatabase.get(db);
  if (issued === undefined) {
    issued = new Map();
    tokensByDatabase.set(db, issued);
  }
  return issued;
}

function tokenHash(token: string): string {
  return hash("sha256", token, "hex");
}

function forgetExpired(issued: Map<string, IssuedToken>, now: number): void {
  for (const [key, entry] of issued) if (entry.expiresAt <= now) issued.delete(key);
}

/** A new token vouching for the phone. */
export function issueOneTapToken(db: Database, phone: string, now: number): string {
  const issued = tokens(db);
  forgetExpired(issued, now);
  const token = randomBytes(32).toString("hex");
  issued.set(tokenHash(token), { phone, expiresAt: now + oneTapTokenLifetimeMs });
  return token;
}

/** The phone the token vouches for, using the token up; null for an unknown, used or expired token. */
export function redeemOneTapToken(db: Database, token: string, now: number): string | null {
  const issued = tokens(db);
  const key = tokenHash(token);
  const entry = issued.get(key);
  if (entry === undefined) return null;
  issued.delete(key);
  return entry.expiresAt > now ? entry.phone : null;
}
