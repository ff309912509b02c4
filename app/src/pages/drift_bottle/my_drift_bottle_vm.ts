// The my-bottles page's model (its two tabs; opening the page tells the server the user has seen the new
// pick-ups) and the shared bottle list: the newest copy of every bottle the user's bottle lists loaded or
// another bottle page changed, newest hand-ins first, so a bottle changed on its details page shows changed
// in the list that opened it. The comparison of the own bottles' pick-up counts with the stored ones lives
// here too.

import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClTabController } from "../../corlune/widgets/tab_bar/cl_tab_controller.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import { ForumBase } from "../../models/forum_base.ts";
import type { UserState } from "../../states/user_state.ts";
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

export class MyDriftBottleVM extends ClViewState {
  static articles: ForumArticle[] = [];
  readonly tabs = ["我的瓶子", "我收藏的"] as const;
  readonly tabController = new ClTabController(this.tabs.length);

  /**
   * Empties the shared list (before the tabs start loading), then tells the server the new pick-ups are
   * seen: the reply's user takes the signed-in one's place.
   */
  override async initDataVsync(_vsync: unknown): Promise<void> {
    MyDriftBottleVM.articles = [];
    const state = locator.get(ClUserState) as UserState;
    try {
      await state.updateUser(state.curUserId, { pickUpNumLast: 0 });
    } catch {
      // The bubble keeps its count until the sea reads the user again; the lists work as usual.
    }
    await this.initData();
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }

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
