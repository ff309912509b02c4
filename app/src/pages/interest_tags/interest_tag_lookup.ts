// Interest tags by name: the app's catalogue resolves a name to the first tag in catalogue order whose name
// it is; the signed-in user's own order of tag names is a preference.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import { myTagsSortKey } from "../../models/user.ts";
import type { AppState } from "../../states/app_state.ts";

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

/** The label of a tag chip: "目标" tags show their category first. */
export function tagChipLabel(tag: ForumArticle): string {
  return tag.channel === "目标" ? `${tag.channel}·${tag.content}` : tag.content;
}
