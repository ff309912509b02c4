// Interest tags by name: the app's catalogue resolves a name to the first tag in catalogue order whose name
// it is, and a user's names to the tags they name in the user's own order.
import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../../corlune/states/cl_app_state.ts";
import { ClUserState } from "../../../corlune/states/cl_user_state.ts";
import type { ForumArticle } from "../../../models/forum_article.ts";
import type { User } from "../../../models/user.ts";
import type { AppState } from "../../../states/app_state.ts";

/** The signed-in user's display order of their tag names. */
export const myTagsSortKey = "myTagsSort";

/** The six categories, in their fixed order. */
export const tagCategories = ["兴趣", "三观", "特质", "学生时代", "经历", "目标"] as const;

export function tagCatalogue(): readonly ForumArticle[] {
  return (locator.get(ClAppState) as AppState).forumArticleTags;
}

/** The first catalogue tag of that name, or null. */
export function findTag(name: string): ForumArticle | null {
  return tagCatalogue().find((tag) => tag.content === name) ?? null;
}

/** The stored display order of the signed-in user's tag names. */
export function myTagsSort(): string[] {
  return locator
    .get(ClStorageManager)
    .preferences.getArray(myTagsSortKey)
    .filter((name): name is string => typeof name === "string");
}

export function saveMyTagsSort(names: readonly string[]): Promise<void> {
  return locator.get(ClStorageManager).preferences.setArray(myTagsSortKey, names);
}

/**
 * The user's tags as catalogue tags: the signed-in user's in the stored order (names no longer held left
 * out), when there is one; anyone else's, and the signed-in user's without a stored order, in the order
 * of "interestTags". Names the catalogue does not know are left out.
 */
export function userInterestTags(user: User): ForumArticle[] {
  const isMe = user.userId === locator.get(ClUserState).curUserId;
  const sort = isMe ? myTagsSort() : [];
  const names = sort.length > 0 ? sort.filter((name) => user.interestTags.includes(name)) : user.interestTags;
  return names.map(findTag).filter((tag): tag is ForumArticle => tag !== null);
}

/** The label of a tag chip: "目标" tags show their category first. */
export function tagChipLabel(tag: ForumArticle): string {
  return tag.channel === "目标" ? `${tag.channel}·${tag.content}` : tag.content;
}
