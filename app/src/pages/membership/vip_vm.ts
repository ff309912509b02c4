// The membership offer's model: the tab it opens on and where each tab's carousel starts, both from the
// privilege that was asked for, and the purchase of the selected plan, which closes the offer at once.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { ClDialog } from "../../corlune/widgets/dialog/cl_dialog.ts";
import { TabModel } from "../tab/tab_model.ts";
import { MembershipPlansModel, type MembershipTab } from "./membership_plans_model.ts";
import { VipNewVM, type VipPrivilege } from "./vip_new_vm.ts";

/** SVIP (1) only for a privilege that no VIP entry holds and an SVIP entry does; else VIP (0). */
export function initialVipTab(privilege: string | null): number {
  if (privilege === null) return 0;
  const named = (row: VipPrivilege) => row.privilege === privilege;
  return !VipNewVM.viptq.some(named) && VipNewVM.sviptq.some(named) ? 1 : 0;
}

/** The slide a tab's carousel starts at: the privilege's own entry in that tab's table, else the first. */
export function carouselStart(tab: MembershipTab, privilege: string | null): number {
  return Math.max(
    0,
    VipNewVM.table(tab).findIndex((row) => row.privilege === privilege),
  );
}

export class VipVM extends MembershipPlansModel {
  constructor(
    private readonly dialog: ClDialog,
    /** The highlighted privilege. */
    readonly privilege: string,
    /** The text that opened the offer; the purchase's source. */
    readonly content: string,
  ) {
    super();
  }

  override async initDataVsync(_vsync: unknown): Promise<void> {
    this.tabIndex = initialVipTab(this.privilege);
  }

  closeDialog(): void {
    this.dialog.close();
  }

  /** Starts buying the tab's selected plan with the offer's text as its source and closes the offer; without a plan nothing happens. */
  pay(tab: MembershipTab): void {
    const plan = this.selectedPlan(tab);
    if (plan === null) return;
    const userId = locator.get(ClUserState).curUserId ?? "";
    void TabModel.pay(userId, plan.productId, "开通失败", { source: this.content });
    this.dialog.close();
  }
}
