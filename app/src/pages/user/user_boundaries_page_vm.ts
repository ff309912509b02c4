// The boundaries page's actions on a user's list of boundaries: adding the typed text and deleting one
// after a confirmation. The list is always saved whole, under the page's user id.

import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

export const boundaryTexts = {
  empty: "内容不能为空",
  exists: "内容已经存在",
  missing: "内容不存在",
} as const;

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

export class UserBoundariesPageVM extends ClViewState {
  /** The input field's text. */
  text = "";

  constructor(readonly userId: string) {
    super();
  }

  onChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** Appends the typed text (exactly as typed) to the shown user's list; the field clears once it is saved. */
  async add(): Promise<void> {
    const text = this.text;
    if (text === "") {
      await EasyToast.showError(boundaryTexts.empty);
      return;
    }
    const boundaries = [...(userState().getUser(this.userId)?.boundaries ?? [])];
    if (boundaries.includes(text)) {
      await EasyToast.showError(boundaryTexts.exists);
      return;
    }
    boundaries.push(text);
    const closeLoading = EasyToast.showLoading();
    try {
      await userState().updateUser(this.userId, { boundaries });
      this.onChanged("");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }

  /** Removes one boundary of the user after "确定"; the shown list changes once the server returns the user. */
  static async delete(user: User, text: string): Promise<void> {
    const choice = await EasyDialog.confirm("提醒", `确定删除"${text}"吗?`, ["确定", "取消"]);
    if (choice !== 0) return;
    const boundaries = [...user.boundaries];
    const index = boundaries.indexOf(text);
    if (index < 0) {
      await EasyToast.showError(boundaryTexts.missing);
      return;
    }
    boundaries.splice(index, 1);
    const closeLoading = EasyToast.showLoading();
    try {
      await userState().updateUser(user.userId, { boundaries });
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }
}
