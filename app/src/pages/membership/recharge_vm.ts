// The coin recharge page's model: the server's coin packs, loaded once after the daily task record is held,
// and the purchase of a pack.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClListViewState } from "../../corlune/view_models/cl_list_view_state.ts";
import { PayProduct } from "../../models/pay_product.ts";
import type { AppState } from "../../states/app_state.ts";
import { TabModel } from "../tab/tab_model.ts";

export class RechargeVM extends ClListViewState<PayProduct> {
  /** A failed task load ends the loading there: no packs are asked for and nothing is shown. */
  override async initData(): Promise<void> {
    try {
      await (locator.get(ClAppState) as AppState).updateStateTask();
    } catch {
      return;
    }
    this.notifyListeners();
    await super.initData();
  }

  override loadData(_isRefresh: boolean): Promise<PayProduct[]> {
    return PayProduct.queryPurchaseList();
  }

  /** Starts buying the pack, without a source. */
  buy(pack: PayProduct): void {
    const userId = locator.get(ClUserState).curUserId ?? "";
    void TabModel.pay(userId, pack.productId, "购买失败");
  }
}
