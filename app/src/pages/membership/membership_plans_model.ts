// What the membership offer and the membership page share: the VIP and SVIP plans as `AppState` holds them
// when the view is built, the selected plan of each tab (the second at every opening), the tab in sight
// and the price shown per month on a plan card.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { PayProduct } from "../../models/pay_product.ts";
import type { AppState } from "../../states/app_state.ts";

export type MembershipTab = "vip" | "svip";

/** The tabs in order: index 0 VIP, 1 SVIP. */
export const membershipTabs: readonly MembershipTab[] = ["vip", "svip"];

const defaultSelection = 1;
const monthsByCard = [12, 3];

/** The price per month on the card at `position`: 12 months on the first card, 3 on the second, 1 after. */
export function monthlyPrice(price: number, position: number): number {
  return Math.trunc(price / (monthsByCard[position] ?? 1));
}

export abstract class MembershipPlansModel extends ClViewState {
  readonly vipPlans: readonly PayProduct[];
  readonly svipPlans: readonly PayProduct[];
  private readonly selected: Record<MembershipTab, number> = {
    vip: defaultSelection,
    svip: defaultSelection,
  };
  /** The tab in sight (0 VIP, 1 SVIP), set by `initDataVsync`. */
  tabIndex = 0;

  constructor() {
    super();
    const appState = locator.get(ClAppState) as AppState;
    this.vipPlans = [...appState.vipProducts];
    this.svipPlans = [...appState.svipProducts];
  }

  plans(tab: MembershipTab): readonly PayProduct[] {
    return tab === "vip" ? this.vipPlans : this.svipPlans;
  }

  selectedIndex(tab: MembershipTab): number {
    return this.selected[tab];
  }

  onTapCheck(index: number, tab: MembershipTab): void {
    this.selected[tab] = index;
    this.notifyListeners();
  }

  onTapTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** The selected plan of the tab; null when the tab has fewer plans (the lists were not loaded yet). */
  selectedPlan(tab: MembershipTab): PayProduct | null {
    return this.plans(tab)[this.selected[tab]] ?? null;
  }
}
