// The answer queue's model: the answers not yet passed, page by page, and their deletion. Neither a pass nor
// a delete changes the list: the answer stays shown until the next refresh.
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { userState } from "../../models/forum_base.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

export class AdminForumAnswerVM extends ClEasyRefreshListModel<ForumComment> {
  override async loadDataOverride(token: string | null): Promise<ClPageReply<ForumComment>> {
    return ForumComment.queryAnswerListNew(token, { pass: false });
  }

  async delete(answer: ForumComment): Promise<void> {
    const choice = await EasyDialog.confirm("提醒", "确认删除该回答?", ["是", "否"]);
    if (choice !== 0) return;
    EasyToast.showLoading();
    try {
      await answer.delete(userState().curUserId ?? "");
      await EasyToast.showError("删除成功");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
