// The handlers of the profile editing page: photos, avatar and the removal of a photo-wall picture, which
// an administrator also uses on another user's profile.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class EditProfilePageVM extends ClViewState {
  /** Removes the picture from the user's photo wall once "确定" confirms it. */
  static async deletePhotowall(userId: string, key: string): Promise<void> {
    const answer = await EasyDialog.confirm("提醒", "确定删除吗？", ["确定", "取消"]);
    if (answer !== 0) return;
    const close = EasyToast.showLoading();
    try {
      await userState().updateUser(userId, { photowall: `-${key}` });
    } catch (error) {
      EasyToast.showText(errorText(error));
    } finally {
      close();
    }
  }
}
