// The items the signed-in user holds (package/queryAll). Still to come: merging the item changes the server
// reports.
import { readMapList } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClListViewState } from "../corlune/view_models/cl_list_view_state.ts";

export class PackageState extends ClListViewState<JsonMap> {
  static get instance(): PackageState {
    return locator.get(PackageState);
  }

  override async loadData(): Promise<JsonMap[]> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("package", "queryAll", {
      userId: locator.get(ClUserState).curUserId,
    });
    return readMapList(reply, "rows") ?? [];
  }
}
