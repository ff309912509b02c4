// The shared bottle list: the newest copy of every bottle the user's bottle lists loaded or another bottle
// page changed, newest hand-ins first, so a bottle changed on its details page shows changed in the list
// that opened it.

import type { ForumArticle } from "../../../models/forum_article.ts";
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
