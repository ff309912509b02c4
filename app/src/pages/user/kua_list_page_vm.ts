// The praise (夸夸) a user has received, page by page; the owner of the list may delete a praise.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { Log2 } from "../../models/log2.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

const praiseType = 2;

export class KuaListPageVM extends ClEasyRefreshListModel<Log2> {
  constructor(readonly otherId: string) {
    super();
  }

  /** The list is the signed-in user's own: only then can a praise be deleted (the server deletes no other). */
  get isOwnList(): boolean {
    return this.otherId === locator.get(ClUserState).curUserId;
  }

  override async initData(): Promise<void> {
    if (this.isOwnList) locator.get(ClAppState).removeNotify("kua");
    await super.initData();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<Log2>> {
    return (await Log2.queryList(token, praiseType, {
      otherId: this.otherId,
    })) as unknown as ClPageReply<Log2>;
  }

  async delete(log: Log2): Promise<void> {
    const answer = await EasyDialog.confirm("提醒", "确认删除该夸夸吗？", ["确认", "取消"]);
    if (answer !== 0) return;
    const close = EasyToast.showLoading();
    try {
      await log.delete();
      const position = this.list.indexOf(log);
      if (position !== -1) this.list.splice(position, 1);
      if (this.list.length === 0) this.setEmpty();
      this.notifyListeners();
      await EasyToast.showError("删除成功");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      close();
    }
  }
}
