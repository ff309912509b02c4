// The recently online users of the discovery tab and its result page, with the filters of its view.
import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClEasyRefreshListModel } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { User } from "../../models/user.ts";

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
  constructor(readonly filters: OnlineUserFilters) {
    super();
  }

  override loadDataOverride(token: string | null): Promise<ClPageReply<string>> {
    const { gender, yearMin, yearMax, isTags, tags } = this.filters;
    return User.queryOnlineUsers(gender ?? null, token, { yearMin, yearMax, isTags, tags });
  }
}
