// The shared bottle list: the newest copy of every bottle the user's bottle lists loaded or another bottle
// page changed, newest hand-ins first, so a bottle changed on its details page shows changed in the list
// that opened it. The comparison of the own bottles' pick-up counts with the stored ones lives here too.

import type { ForumArticle } from "../../../models/forum_article.ts";
import type { PickUpNumEntry } from "./drift_bottle_home_vm.ts";

/**
 * The pick-up comparison of a refresh of the own bottles: a row no entry names gets an entry of 0; then, for
 * each entry in order and each row of its id, the row's new pick-ups are its count less the entry's (only
 * while the user's counts differ; else 0) and the entry takes the row's count, so a later duplicate entry
 * decides. Returns the entries to store.
 */
export function comparePickUpNums(
  rows: readonly ForumArticle[],
  stored: readonly PickUpNumEntry[],
  user: { pickUpNum: number; pickUpNumLast: number },
): PickUpNumEntry[] {
  const entries = stored.map((entry) => ({ ...entry }));
  for (const row of rows) {
    if (!entries.some((entry) => entry.articleId === row.id))
      entries.push({ articleId: row.id, pickUpNum: 0 });
  }
  const countsDiffer = user.pickUpNum !== user.pickUpNumLast;
  for (const entry of entries) {
    for (const row of rows) {
      if (row.id !== entry.articleId) continue;
      row.pickUpNumDiffer = countsDiffer ? row.pickUpNum - (entry.pickUpNum ?? 0) : 0;
      entry.pickUpNum = row.pickUpNum;
    }
  }
  return entries;
}

import { ForumBase } from "../../../models/forum_base.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class MyDriftBottleVM {
  static articles: ForumArticle[] = [];

  /** Replaces the copies of the same ids by the list, put in order at the front, with the stored liked state. */
  static updateArticles(list: readonly ForumArticle[]): void {
    const ids = new Set(list.map((article) => article.id));
    MyDriftBottleVM.articles = [
      ...list,
      ...MyDriftBottleVM.articles.filter((article) => !ids.has(article.id)),
    ];
    ForumBase.checkStorageForForumList(MyDriftBottleVM.articles);
  }
}
