/*
 * Fills an in-memory database with known posts and checks the statistics that a recount stores in
 * their author's user record.
 */
import { describe, expect, it } from "vitest";
import { serverSettings } from "../../../settings/settings.ts";
import { openDatabase } from "../db/database.ts";
import { demoUserIds, seedDemoData } from "../db/seed.ts";
import { writePost } from "../testing/forum_posts.ts";
import { existingUserFields } from "../users/user_store.ts";
import { recountMoments } from "./author_moments.ts";

const { man, woman } = demoUserIds;

describe("the author's post statistics", () => {
  const db = openDatabase(":memory:");
  seedDemoData(db, serverSettings({}), 0);

  it("counts the text in UTF-16 units (an emoji is two), the pictures, and only live timeline posts", () => {
    // Any seeded posts of this user would add to the totals below.
    db.exec("DELETE FROM forumArticles");
    writePost(db, { userId: man, content: "a😀中", images: ["forum/1.jpg", "forum/2.jpg"] });
    writePost(db, { userId: man, content: "你好\n" });
    const gone = writePost(db, { userId: man, content: "删掉的", images: ["forum/3.jpg"] });
    db.prepare("UPDATE forumArticles SET deleted = 1 WHERE id = ?").run(gone);
    writePost(db, { userId: woman, content: "别人的" });
    recountMoments(db, man, 1);
    // The first post has 1 + 2 + 1 = 4 units and the second 3, its newline included, giving 7; the
    // deleted post's picture and the other user's text add nothing.
    expect(existingUserFields(db, man).moments).toEqual({ quantity: 2, wordNum: 7, imgNum: 2 });
  });
});
