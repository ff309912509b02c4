// The mutual likes ("相互喜欢"): once two users have each shown the other interest, by a note or a thumbs-up
// in any mix, each gets one like record (type 6, value 1) of the pair. The server writes them; nobody sends
// them.
import type { Database } from "../db/database.ts";
import { insertLog2, latestLog2 } from "./log2_store.ts";

const noteType = 1;
const thumbsUpAction = 3;
export const mutualLikeType = 6;

/** Whether the user sent the other a note or gave the other a thumbs-up. */
function showedInterest(db: Database, userId: string, otherId: string): boolean {
  if (latestLog2(db, { type: noteType, userId, otherId }) !== undefined) return true;
  return (
    db
      .prepare("SELECT 1 FROM actionsTaken WHERE userId = ? AND type = ? AND otherId = ?")
      .get(userId, thumbsUpAction, otherId) !== undefined
  );
}

/** After the caller's note or thumbs-up: the pair's like records, once, when the other has shown interest too. */
export function recordMutualLike(db: Database, callerId: string, otherId: string, now: number): void {
  if (!showedInterest(db, otherId, callerId) || !showedInterest(db, callerId, otherId)) return;
  if (latestLog2(db, { type: mutualLikeType, userId: callerId, otherId }) !== undefined) return;
  for (const [userId, addresseeId] of [
    [callerId, otherId],
    [otherId, callerId],
  ]) {
    insertLog2(db, { type: mutualLikeType, userId, otherId: addresseeId, createdAt: now, value: 1 });
  }
}
