// The post and bottle review page's models. The page's group decides its tabs: the timeline's "全部" and
// "图片", or the bottles' "其它瓶" (with "未审核" and "已审核") and "聊天瓶". Each list loads its records and
// drops any article deleted, passed or demoted anywhere in the app.

import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClTabController } from "../../corlune/widgets/tab_bar/cl_tab_controller.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumDeleteEvent } from "../../services/event_manager.ts";
import { driftBottles } from "../drift_bottle/drift_bottles.ts";

export const bottleGroup = "driftBottle";

/** The bottle channels in two lists: every kind but the chat bottle's, then the chat bottle's. */
export function bottleChannelLists(): [string[], string[]] {
  const chat = driftBottles.filter((kind) => kind.name === "聊天瓶").map((kind) => kind.channel);
  const others = driftBottles.filter((kind) => kind.name !== "聊天瓶").map((kind) => kind.channel);
  return [others, chat];
}

export class AdminForumArticleListPageVM extends ClViewState {
  readonly tabs: readonly string[];
  readonly channelLists: readonly string[][];
  readonly tabController: ClTabController;
  /** The bottles' sub-tabs "未审核" and "已审核". */
  readonly tabController2 = new ClTabController(2);

  constructor(readonly group: string) {
    super();
    const isBottle = group === bottleGroup;
    this.tabs = isBottle ? ["其它瓶", "聊天瓶"] : ["全部", "图片"];
    this.channelLists = isBottle ? bottleChannelLists() : [];
    this.tabController = new ClTabController(this.tabs.length);
  }

  override dispose(): void {
    this.tabController.dispose();
    this.tabController2.dispose();
    super.dispose();
  }
}

/**
 * One list of the page. Its title steers the query: the timeline's "社区管理" lists every post waiting and
 * "审核图片" those with pictures; for bottles "已审核" asks for the reviewed ones, the others for those waiting.
 */
export class AdminForumArticleListVM extends ClEasyRefreshListModel<ForumArticle> {
  private readonly deleteEvent = new ForumDeleteEvent(ForumArticle);

  constructor(
    readonly title: string,
    readonly group: string,
    readonly channels: readonly string[] | null,
  ) {
    super();
  }

  override async initData(): Promise<void> {
    this.deleteEvent.listen((event) => {
      const id = event.forum?.id;
      this.list = this.list.filter((row) => row.id !== id);
      this.notifyListeners();
    });
    await super.initData();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    if (this.group === bottleGroup) {
      return ForumArticle.queryDriftBottlePass(
        [...(this.channels ?? [])],
        this.group,
        token,
        this.title !== "已审核",
      );
    }
    return ForumArticle.queryArticleList(this.group, token, { pass: true, callSrc: this.title });
  }

  override dispose(): void {
    this.deleteEvent.dispose();
    super.dispose();
  }
}
