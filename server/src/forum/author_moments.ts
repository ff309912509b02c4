// A user's post statistics ("moments" of the user record), recounted from the live posts after each new or
// deleted post, so they never drift from the posts themselves.
import type { Database } from "../db/database.ts";
import { existingUserFields, updateUserColumns } from "../users/user_store.ts";

export function recountMoments(db: Database, userId: string, now: number): void {
  const moments = db
    .prepare(
      `SELECT count(*) AS quantity, coalesce(sum(length(content)), 0) AS wordNum,
              coalesce(sum(json_array_length(images)), 0) AS imgNum
       FROM forumArticles WHERE userId = ? AND "group" = 'ForumTimeline' AND deleted = 0`,
    )
    .get(userId) as { quantity: number; wordNum: number; imgNum: number };
  const fields = existingUserFields(db, userId);
  updateUserColumns(db, userId, { fields: { ...fields, moments } }, now);
}
