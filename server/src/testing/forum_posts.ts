// Timeline posts written straight into a test server's database: author, time, audience, pictures and voice
// as a test needs them, without going through the app.
import { randomBytes } from "node:crypto";
import type { Database } from "../db/database.ts";

export interface TestPost {
  userId: string;
  content: string;
  /** Milliseconds; now when absent. */
  createdAt?: number;
  /** 0 public, 1 partners, 2 only the author. */
  access?: number;
  images?: string[];
  voice?: string | null;
  voiceLen?: number | null;
  likeCount?: number;
  commentCount?: number;
}

/** Writes the post as an approved timeline post; gives its id. */
export function writePost(db: Database, post: TestPost): string {
  const id = randomBytes(12).toString("hex");
  const at = post.createdAt ?? Date.now();
  db.prepare(
    `INSERT INTO forumArticles (id, userId, "group", channel, content, images, voice, voiceLen, access, pass,
       likeCount, commentCount, createdAt, updatedAt)
     VALUES (@id, @userId, 'ForumTimeline', 'forum', @content, @images, @voice, @voiceLen, @access, 1,
       @likeCount, @commentCount, @at, @at)`,
  ).run({
    id,
    userId: post.userId,
    content: post.content,
    images: JSON.stringify(post.images ?? []),
    voice: post.voice ?? null,
    voiceLen: post.voiceLen ?? null,
    access: post.access ?? 0,
    likeCount: post.likeCount ?? 0,
    commentCount: post.commentCount ?? 0,
    at,
  });
  return id;
}
