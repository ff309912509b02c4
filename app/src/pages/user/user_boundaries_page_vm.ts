// The boundaries page's actions on a user's list of boundaries. The list is always saved whole.

import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class UserBoundariesPageVM {
  /** Removes one boundary of the user after "确定"; the shown list changes once the server returns the user. */
  static async delete(user: User, text: string): Promise<void> {
    const choice = await EasyDialog.confirm("提醒", `确定删除"${text}"吗?`, ["确定", "取消"]);
    if (choice !== 0) return;
    const boundaries = [...user.boundaries];
    const index = boundaries.indexOf(text);
    if (index < 0) {
      await EasyToast.showError("内容不存在");
      return;
    }
    boundaries.splice(index, 1);
    const closeLoading = EasyToast.showLoading();
    try {
      await (locator.get(ClUserState) as UserState).updateUser(user.userId, { boundaries });
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }
}
