// A timeline post of the signed-in user as the server sends one, for tests of the post history.
import { ForumArticle } from "../models/forum_article.ts";

export function ownPost(
  id: string,
  createdAt: number,
  { content = id, images = [] }: { content?: string; images?: string[] } = {},
): ForumArticle {
  return new ForumArticle({
    id,
    userId: "me",
    createdAt,
    group: "ForumTimeline",
    channel: "forum",
    content,
    images: JSON.stringify(images),
  });
}
