// Deleting a bottle or a comment from a bottle page: asked first, under the loading toast, its failure shown.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { ForumBase } from "../../models/forum_base.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

export const deletedText = "删除成功";

/** Confirms and deletes the bottle or comment; true when it is gone. */
export async function confirmAndDelete(item: ForumBase): Promise<boolean> {
  const choice = await EasyDialog.confirm("提醒", `确认删除该${item.isArticle ? "瓶子" : "评论"}?`, [
    "是",
    "否",
  ]);
  if (choice !== 0) return false;
  const closeLoading = EasyToast.showLoading();
  try {
    await item.delete(locator.get(ClUserState).curUserId ?? "");
    return true;
  } catch (error) {
    await EasyToast.showError(error);
    return false;
  } finally {
    closeLoading();
  }
}
