// Bottles written straight into a test server's database, as a test needs them.
import type { TestServer } from "../../server/src/testing/test_server.ts";

let bottleSerial = 0;

/** A live bottle of the author's pool; returns its id. */
export function insertBottle(
  server: TestServer,
  { userId, gender, channel, content }: { userId: string; gender: number; channel: string; content: string },
): string {
  bottleSerial += 1;
  const id = `e2ebottle${String(process.pid).padStart(8, "0")}${String(bottleSerial).padStart(15, "0")}`;
  server.db
    .prepare(
      `INSERT INTO forumArticles (id, userId, "group", channel, content, gender, emotion, published, pass,
         createdAt, updatedAt)
       VALUES (?, ?, 'driftBottle', ?, ?, ?, '', 0, 1, ?, ?)`,
    )
    .run(id, userId, channel, content, gender, Date.now(), Date.now());
  return id;
}
