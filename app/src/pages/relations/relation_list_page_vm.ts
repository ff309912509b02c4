// The confirmed end of a partnership, shared by the pages that offer "删除搭子".
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { Relation } from "../../models/relation.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class RelationListPageVM {
  /** Ends the partnership after "是"; no success text. */
  static async friendlistRemove(relation: Relation): Promise<void> {
    if ((await EasyDialog.confirm("删除好友", "确定将对方从好友中删除?", ["是", "否"])) !== 0) return;
    const closeLoading = EasyToast.showLoading();
    try {
      await (locator.get(ClUserState) as UserState).friendlistRemove(relation.otherId);
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }
}
