// One tab of the my-bottles page: the user's own bottles (type 1, with the pick-up comparison on every
// refresh) or the collected ones (type 2). Every page of rows goes into the shared bottle list, from which a
// row takes its changed copy when the details page closes.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import type { UserState } from "../../states/user_state.ts";
import { ChatDriftBottleView } from "./chat_drift_bottle_view.tsx";
import { driftBottlePickUpNumKey, type PickUpNumEntry } from "./drift_bottle_home_vm.ts";
import { chatBottleChannel } from "./drift_bottles.ts";
import { comparePickUpNums, MyDriftBottleVM } from "./my_drift_bottle_vm.ts";

export const ownBottles = 1;
export const collectedBottles = 2;
const chatBottleLifeMs = 21_600_000;

/** One part of an own bottle's statistics row. */
export interface BottleStatistic {
  icon: string;
  iconWidth: number;
  /** The count shown before the text; for the pick-ups, the ones seen before. */
  count: number;
  /** New pick-ups, shown as "+N新" in the primary colour. */
  newCount: number;
  text: string;
}

/** The statistics row of an own bottle: only counts above 0; a chat bottle shows its pick-ups alone. */
export function bottleStatistics(article: ForumArticle): BottleStatistic[] {
  const parts: BottleStatistic[] = [];
  if (article.pickUpNum > 0) {
    parts.push({
      icon: "assets/images/driftBottle/show/laowang.png",
      iconWidth: 22,
      count: article.pickUpNum - article.pickUpNumDiffer,
      newCount: Math.max(article.pickUpNumDiffer, 0),
      text: "人捡起",
    });
  }
  if (article.channel === chatBottleChannel) return parts;
  const others: [number, string, number, string][] = [
    [article.gongming, "assets/images/icon/baobao.png", 28, "人抱抱"],
    [article.kuakua, "assets/images/icon/weidianzan.png", 30, "人点赞"],
    [article.commentCount, "assets/images/driftBottle/show/huiying.png", 32, "条回应"],
  ];
  for (const [count, icon, iconWidth, text] of others) {
    if (count > 0) parts.push({ icon, iconWidth, count, newCount: 0, text });
  }
  return parts;
}

/** A chat bottle's time label: when it was thrown, or "已失效" once its six hours are over. */
export function chatBottleTimeLabel(createdAt: number, now: number): { text: string; expired: boolean } {
  if (now - createdAt > chatBottleLifeMs) return { text: "已失效", expired: true };
  return { text: `${relativeTimeLabel(createdAt, now)}发布`, expired: false };
}

function isPickUpNumEntry(value: unknown): value is PickUpNumEntry {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { articleId?: unknown }).articleId === "string"
  );
}

export class MyDriftBottleViewVM extends ClEasyRefreshListModel<ForumArticle> {
  constructor(readonly type: number) {
    super();
  }

  get userId(): string {
    return locator.get(ClUserState).curUserId ?? "";
  }

  override loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    if (this.type === ownBottles)
      return ForumArticle.queryArticleList("driftBottle", token, { userId: this.userId });
    return ForumArticle.queryLikeArticle(token, this.userId);
  }

  override async loadData(isRefresh: boolean): Promise<ForumArticle[]> {
    const rows = await super.loadData(isRefresh);
    if (this.type === ownBottles && isRefresh) await this.comparePickUps(rows);
    MyDriftBottleVM.updateArticles(rows);
    return rows;
  }

  /** The user's counts are read as they stand when the rows arrive. */
  private async comparePickUps(rows: ForumArticle[]): Promise<void> {
    const preferences = locator.get(ClStorageManager).preferences;
    const stored = preferences.getArray(driftBottlePickUpNumKey).filter(isPickUpNumEntry);
    const user = (locator.get(ClUserState) as UserState).curUser;
    const entries = comparePickUpNums(rows, stored, {
      pickUpNum: user?.pickUpNum ?? 0,
      pickUpNumLast: user?.pickUpNumLast ?? 0,
    });
    await preferences.setArray(driftBottlePickUpNumKey, entries);
  }

  /** The rows the tab draws: the collected tab leaves out bottles whose collected state is unknown. */
  get shownRows(): ForumArticle[] {
    if (this.type !== collectedBottles) return this.list;
    return this.list.filter((article) => article.isLiked !== null);
  }

  /** A tap on a row: a chat bottle in its owner's dialog, any other bottle on its details page. */
  onTapRow(article: ForumArticle): void {
    if (article.channel === chatBottleChannel) {
      ChatDriftBottleView.show(article, () => this.removeRow(article), { isdelete: true });
      return;
    }
    void this.onTapDetails(article, this.list.indexOf(article));
  }

  /** Back from the details page: the bottle's changed copy, or its row gone when it was deleted. */
  async onTapDetails(article: ForumArticle, index: number): Promise<void> {
    const result = await locator
      .get(ClRouterManager)
      .pushNamed<{ isDelete?: boolean }>("driftBottleDetailsPage", { article });
    if (result?.isDelete === true) {
      this.list = this.list.filter((row) => row !== article);
    } else if (result === null || result === undefined) {
      const changed = MyDriftBottleVM.articles.find((entry) => entry.id === article.id);
      if (changed !== undefined && this.list[index] === article) this.list[index] = changed;
    }
    if (this.type === collectedBottles) this.list = this.list.filter((row) => row.isLiked === true);
    this.notifyListeners();
  }

  private removeRow(article: ForumArticle): void {
    this.list = this.list.filter((row) => row !== article);
    this.notifyListeners();
  }
}
