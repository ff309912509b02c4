// The recently online users of the discovery tab and its result page, with the filters of its view. A tap
// on the 找搭子 tab while it is shown refreshes the list as a pull-down would.
import type { ClPageReply } from "../../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClEasyRefreshListModel } from "../../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { User } from "../../../models/user.ts";
import { BottomTabEvent } from "../../../services/event_manager.ts";

/** The discovery tab's index in the tab navigator. */
export const discoveryTabIndex = 1;

export interface OnlineUserFilters {
  gender?: number | null;
  yearMin?: number | null;
  yearMax?: number | null;
  isTags?: boolean | null;
  tags?: string[] | null;
}

export class Recognize2ListViewVM extends ClEasyRefreshListModel<string> {
  private readonly tabEvent = new BottomTabEvent();

  constructor(readonly filters: OnlineUserFilters) {
    super();
  }

  /**
   * Listens for taps on the shown tab; the view calls it once it is on screen and cancels it when it goes,
   * so a model of a build that never reached the screen holds no subscription.
   */
  listenTabEvent(): () => void {
    this.tabEvent.listen(() => this.callRefresh(), {
      onWhere: (event) => !event.fromPageChange && event.index === discoveryTabIndex,
    });
    return () => this.tabEvent.dispose();
  }

  override loadDataOverride(token: string | null): Promise<ClPageReply<string>> {
    const { gender, yearMin, yearMax, isTags, tags } = this.filters;
    return User.queryOnlineUsers(gender ?? null, token, { yearMin, yearMax, isTags, tags });
  }

  override dispose(): void {
    this.tabEvent.dispose();
    super.dispose();
  }
}
