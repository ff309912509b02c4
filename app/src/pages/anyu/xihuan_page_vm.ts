// The notes and visitors page: the notes sent to me, newest first, in its first tab and my visitors in the
// second. Opening it clears the new-notes count; every tab change (and a tap on the messages tab) tells the
// visitors view which tab shows.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { Log2 } from "../../models/log2.ts";
import { BottomTabEvent, XihuanTabEvent } from "../../services/event_manager.ts";

export const xihuanTabs: ReadonlyArray<{ name: string; notify?: string }> = [
  { name: "纸条" },
  { name: "最近来访", notify: "visitor" },
];

export class XihuanPageVM extends ClEasyRefreshListModel<Log2> {
  tabIndex = 0;
  private readonly bottomTabEvent = new BottomTabEvent();

  override async initData(): Promise<void> {
    this.bottomTabEvent.listen(() => this.read(), { onWhere: (event) => event.index === 1 });
    locator.get(ClAppState).removeNotify("anyuMatched");
    await super.initData();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<Log2>> {
    const reply = await Log2.queryList(token, 1, { otherId: currentUserId(), sentAt: 1 });
    return reply as unknown as ClPageReply<Log2>;
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
    this.read();
  }

  read(): void {
    new XihuanTabEvent({ index: this.tabIndex }).emit();
  }

  /** The dialog deleted the note on the server: its card goes at once. */
  removeNote(log: Log2): void {
    const index = this.list.indexOf(log);
    if (index >= 0) this.list.splice(index, 1);
    this.notifyListeners();
  }

  override dispose(): void {
    this.bottomTabEvent.dispose();
    super.dispose();
  }
}
