// The question publishing page's models: the page's two tabs, and per tab the administrators' questions of
// that risk level (0 untreated, 80 kept unpublished) page by page, with "公开".

import { settings } from "../../config.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { ClTabController } from "../../corlune/widgets/tab_bar/cl_tab_controller.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

export class AdminProblemModel extends ClViewState {
  readonly tabs: readonly string[] = ["未处理", "已处理"];
  /** The risk level each tab lists. */
  readonly riskyOfTabs: readonly number[] = [0, 80];
  readonly tabController = new ClTabController(this.tabs.length);

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}

export class AdminProblemVM extends ClEasyRefreshListModel<ForumArticle> {
  constructor(readonly risky: number) {
    super();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    return ForumArticle.queryProblem(token, this.risky, [...settings.adminIds]);
  }

  /** After "是", the question is published and leaves this tab, without a toast. */
  async publicIssues(question: ForumArticle): Promise<void> {
    const choice = await EasyDialog.confirm("提醒", "确认公开该回答?", ["是", "否"]);
    if (choice !== 0) return;
    EasyToast.showLoading();
    try {
      await ForumArticle.publicIssues(question.id);
      this.list = this.list.filter((row) => row.id !== question.id);
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
