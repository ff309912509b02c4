// The choice of the chat types wanted in a partner: at most three, the newest three winning; "完成" only
// when the set differs from the one the page opened with, and never for an empty set.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";

const maxChosen = 3;

export class UserLeixingsPageVM extends ClViewState {
  readonly selected: string[];

  constructor(readonly current: readonly string[]) {
    super();
    this.selected = [...current];
  }

  select(type: string, chosen: boolean): void {
    if (chosen) {
      this.selected.splice(this.selected.indexOf(type), 1);
    } else {
      if (this.selected.length >= maxChosen) this.selected.shift();
      this.selected.push(type);
    }
    this.notifyListeners();
  }

  get changed(): boolean {
    if (this.selected.length === 0) return false;
    if (this.selected.length !== this.current.length) return true;
    return this.selected.some((type) => !this.current.includes(type));
  }

  done(): void {
    if (!this.changed) return;
    locator.get(ClRouterManager).pop({ result: [...this.selected] });
  }
}
