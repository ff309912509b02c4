// The items the signed-in user holds. Still to come: loading them (package/queryAll) and merging the item
// changes the server reports.
import { locator } from "../corlune/services/locator/locator.ts";
import { ClListViewState } from "../corlune/view_models/cl_list_view_state.ts";

export class PackageState extends ClListViewState<unknown> {
  static get instance(): PackageState {
    return locator.get(PackageState);
  }

  override async loadData(): Promise<unknown[]> {
    return [];
  }
}
