// The catalogue of interest tags a user can choose from: the tags cached on this phone, then those the
// server adds, then the tags built into the app. Only the first two are cached; the cache only grows.
import { isJsonMap } from "../corlune/models/cl_map_reader.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ForumArticle } from "../models/forum_article.ts";
import { builtInTagCategories } from "../models/interest_tag_table.ts";

export const forumArticleTagsKey = "forumArticleTags";
export const interestTagsGroup = "interestTags";
/** 6 September 2024, 00:00 China Standard Time. */
export const builtInTagCreatedAt = 1725552000000;
export const builtInTagUserId = "system";

/** The 245 built-in tags, category by category, each in position order. */
export function initTags(): ForumArticle[] {
  return builtInTagCategories.flatMap(({ channel, idPrefix, tags }) =>
    tags.map(
      ([content, image], index) =>
        new ForumArticle({
          id: `${idPrefix}${index + 1}`,
          userId: builtInTagUserId,
          createdAt: builtInTagCreatedAt,
          group: interestTagsGroup,
          channel,
          content,
          images: JSON.stringify([image]),
        }),
    ),
  );
}

/** A tag as the cache keeps it: seven keys, the images as the JSON text the server sends. */
function cacheEntry(tag: ForumArticle): JsonMap {
  return {
    id: tag.id,
    group: tag.group,
    channel: tag.channel,
    content: tag.content,
    images: JSON.stringify(tag.images),
    createdAt: tag.createdAt,
    userId: tag.userId,
  };
}

/**
 * The cached tags, newest first. An entry the record reader refuses is left out (and is gone after the next
 * rewrite), so one damaged entry cannot keep the catalogue empty on every start.
 */
function readCachedTags(): ForumArticle[] {
  const tags: ForumArticle[] = [];
  for (const entry of locator.get(ClStorageManager).preferences.getArray(forumArticleTagsKey)) {
    try {
      if (isJsonMap(entry)) tags.push(new ForumArticle(entry));
    } catch {
      // a damaged entry; see above
    }
  }
  return tags.sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Builds the catalogue. onCached receives the cached tags at once; the same list then grows by the server's
 * new tags and the built-in ones, and is what the returned promise completes with. When the server cannot be
 * asked, the cache stays as it was and the built-in tags still follow the cached ones.
 */
export async function initForumArticleTags(
  onCached: (tags: ForumArticle[]) => void,
): Promise<ForumArticle[]> {
  const tags = readCachedTags();
  onCached(tags);
  const newest = tags[0];
  const added = await ForumArticle.queryForumArticleTags(-1, { createdAt: newest?.createdAt ?? null }).then(
    (page) => page.rows,
    () => null,
  );
  if (added !== null) {
    const known = new Set(tags.map((tag) => tag.id));
    for (const tag of added) {
      if (known.has(tag.id)) continue;
      known.add(tag.id);
      tags.push(tag);
    }
    // Not awaited; a failed write only means the next start asks the server for a little more.
    locator
      .get(ClStorageManager)
      .preferences.setArray(forumArticleTagsKey, tags.map(cacheEntry))
      .catch(() => undefined);
  }
  tags.push(...initTags());
  return tags;
}
