// The unread notes and matches of the Anyu feature, shown by the messages tab and the tab bar's badge.
import { readMapList } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClViewState } from "../corlune/view_models/cl_view_state.ts";

export class AnyuState extends ClViewState {
  /** The unread notes addressed to the user, newest first. */
  unreadList: JsonMap[] = [];

  /** Without force, reloads only when an "anyuMatched" notify is unread and the local list is empty. */
  async queryUnreadMatchedList(force: boolean): Promise<void> {
    const due = locator.get(ClAppState).isNotifyUnread("anyuMatched") && this.unreadList.length === 0;
    if (!force && !due) return;
    const reply = await ClLocatorManager.requestManager.invokeFunction("anyu", "queryUnreadMatchedList", {});
    this.unreadList = readMapList(reply, "rows") ?? [];
    this.notifyListeners();
  }
}
