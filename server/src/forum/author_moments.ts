// A user's post statistics ("moments" of the user record), recounted from the live posts after each new or
// deleted post, so they never drift from the posts themselves. "wordNum" counts UTF-16 code units, as the
// app's own charts count a post's text (an emoji is two), not SQLite's code points.
import type { Database } from "../db/database.ts";
import { existingUserFields, updateUserColumns } from "../users/user_store.ts";

export function recountMoments(db: Database, userId: string, now: number): void {
  const posts = db
    .prepare(
      `SELECT content, json_array_length(images) AS imgNum
       FROM forumArticles WHERE userId = ? AND "group" = 'ForumTimeline' AND deleted = 0`,
    )
    .all(userId) as { content: string | null; imgNum: number | null }[];
  const moments = { quantity: posts.length, wordNum: 0, imgNum: 0 };
  for (const post of posts) {
    moments.wordNum += (post.content ?? "").length;
    moments.imgNum += post.imgNum ?? 0;
  }
  const fields = existingUserFields(db, userId);
  updateUserColumns(db, userId, { fields: { ...fields, moments } }, now);
}
