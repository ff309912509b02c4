// The timed random match: users waiting in the pool, and the pairs made from it. A row with a partner is a
// remembered pair (each side holds its own row); a row without one is a user still waiting.

import type { Database } from "../db/database.ts";
import { blacklistedEitherWay } from "../relations/relation_store.ts";
import { isBanned, isClosed } from "../users/account_state.ts";
import { findUser, type UserRow } from "../users/user_store.ts";
import { fitsGenderFilter } from "./gender_filter.ts";
import { codeWords } from "./shared_code_word.ts";

interface MatchRow {
  userId: string;
  startedAt: number;
  partnerId: string | null;
}

function matchRow(db: Database, userId: string): MatchRow | undefined {
  return db.prepare("SELECT userId, startedAt, partnerId FROM anyuMatches WHERE userId = ?").get(userId) as
    | MatchRow
    | undefined;
}

/** Into the pool from now on, dropping an earlier partner or wait. */
export function joinPool(db: Database, userId: string, now: number): void {
  db.prepare(
    `INSERT INTO anyuMatches (userId, startedAt, partnerId) VALUES (?, ?, NULL)
       ON CONFLICT (userId) DO UPDATE SET startedAt = excluded.startedAt, partnerId = NULL`,
  ).run(userId, now);
}

/** Out of the pool, and any pair of the caller forgotten. */
export function leavePool(db: Database, userId: string): void {
  db.prepare("DELETE FROM anyuMatches WHERE userId = ?").run(userId);
}

export function rememberedPartner(db: Database, userId: string): string | null {
  return matchRow(db, userId)?.partnerId ?? null;
}

/**
 * The caller's partner: the remembered one, or a new one from the pool, preferring a shared code word, then
 * one who fits the caller's gender filter, then whoever waited longest. A caller who is neither waiting nor
 * paired (the server restarted while the app waited) joins the pool again. Null while nobody fits.
 */
export function findPartner(db: Database, callerId: string, now: number): string | null {
  const own = matchRow(db, callerId);
  if (own?.partnerId) return own.partnerId;
  if (own === undefined) joinPool(db, callerId, now);
  const caller = findUser(db, callerId) as UserRow;
  const callerWords = new Set(codeWords(caller));
  const waiting = db
    .prepare(
      "SELECT userId FROM anyuMatches WHERE partnerId IS NULL AND userId <> ? ORDER BY startedAt, userId",
    )
    .pluck()
    .all(callerId) as string[];
  const candidates = waiting
    .filter((userId) => !blacklistedEitherWay(db, callerId, userId))
    .map((userId) => findUser(db, userId))
    // A wait left behind by an account banned or closed since is never answered with a partner.
    .filter((row): row is UserRow => row !== undefined && !isBanned(row, now) && !isClosed(row, now));
  const rank = (row: UserRow) =>
    (codeWords(row).some((word) => callerWords.has(word)) ? 2 : 0) + (fitsGenderFilter(caller, row) ? 1 : 0);
  const [best] = candidates
    .map((row, index) => ({ row, index, rank: rank(row) }))
    .sort((a, b) => b.rank - a.rank || a.index - b.index);
  if (best === undefined) return null;
  const pair = db.prepare("UPDATE anyuMatches SET partnerId = ? WHERE userId = ?");
  pair.run(best.row.id, callerId);
  pair.run(callerId, best.row.id);
  return best.row.id;
}
