// The code-word queue's model: the code words awaiting review page by page, and their pass or rejection.
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { Admin } from "../../models/admin.ts";
import type { Anyu } from "../../models/anyu.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

/** The question put before a verdict on the code word. */
export function passAnyuQuestion(text: string, pass: boolean): string {
  return `是否设置${text}为${pass ? "通过" : "不通过"}?`;
}

export class AdminAnyuListPageVM extends ClEasyRefreshListModel<Anyu> {
  override async loadDataOverride(token: string | null): Promise<ClPageReply<Anyu>> {
    return (await Admin.queryAnyuList(token)) as unknown as ClPageReply<Anyu>;
  }

  /** After "是", the verdict goes to the server and the code word leaves the list, without a toast. */
  async passAnyu(anyu: Anyu, pass: boolean): Promise<void> {
    const choice = await EasyDialog.confirm("提醒", passAnyuQuestion(anyu.text, pass), ["是", "否"]);
    if (choice !== 0) return;
    EasyToast.showLoading();
    try {
      await Admin.passAnyu(anyu.text, pass);
      const index = this.list.indexOf(anyu);
      if (index !== -1) this.list.splice(index, 1);
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
