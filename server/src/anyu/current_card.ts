// The card a user was dealt last stays the user's current card until it is answered: skipped, or its person
// sent a note, a thumbs-up or a report since it was dealt. Asked for a card before that, the deck deals the
// same person again, so reopening the app costs no card.
import type { Database } from "../db/database.ts";

export interface DealtCard {
  rowid: number;
  otherId: string;
  dealtAt: number;
  skippedAt: number | null;
}

/** The cards dealt to the user since the given time, in the order they were dealt. */
export function cardsDealtSince(db: Database, userId: string, since: number): DealtCard[] {
  return db
    .prepare(
      "SELECT rowid, otherId, dealtAt, skippedAt FROM anyuDealtCards WHERE userId = ? AND dealtAt >= ? ORDER BY dealtAt, rowid",
    )
    .all(userId, since) as DealtCard[];
}

export function recordSkip(db: Database, card: DealtCard, now: number): void {
  db.prepare("UPDATE anyuDealtCards SET skippedAt = ? WHERE rowid = ?").run(now, card.rowid);
}

export function isAnswered(db: Database, userId: string, card: DealtCard): boolean {
  if (card.skippedAt !== null) return true;
  const answer = db
    .prepare(
      `SELECT 1 FROM log2s WHERE type = 1 AND userId = @userId AND otherId = @otherId AND createdAt >= @dealtAt
       UNION ALL SELECT 1 FROM actionsTaken
         WHERE type = 3 AND userId = @userId AND otherId = @otherId AND createdAt >= @dealtAt
       UNION ALL SELECT 1 FROM reports WHERE userId = @userId AND otherId = @otherId AND createdAt >= @dealtAt
       LIMIT 1`,
    )
    .get({ userId, otherId: card.otherId, dealtAt: card.dealtAt });
  return answer !== undefined;
}
