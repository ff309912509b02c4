// The online users page's models: its five tabs, each one filter, and per tab the ids of the online users
// the server lists under that filter (the users themselves go to the user state).

import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClTabController } from "../../corlune/widgets/tab_bar/cl_tab_controller.ts";
import { User } from "../../models/user.ts";

export interface OnlineFilter {
  gender: number | null;
  recommended: number | null;
  risky: number | null;
}

export const onlineTabs: ReadonlyArray<readonly [name: string, filter: OnlineFilter]> = [
  ["全部", { gender: 0, recommended: null, risky: null }],
  ["男", { gender: 1, recommended: null, risky: null }],
  ["女", { gender: 2, recommended: null, risky: null }],
  ["已推荐", { gender: null, recommended: 1, risky: null }],
  ["风险用户", { gender: null, recommended: null, risky: 80 }],
];

export class AdminOnlinePageVM extends ClViewState {
  readonly tabs = onlineTabs.map(([name]) => name);
  readonly tabController = new ClTabController(onlineTabs.length);

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}

export class OnlineListVM extends ClEasyRefreshListModel<string> {
  constructor(readonly filter: OnlineFilter) {
    super();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<string>> {
    const { gender, recommended, risky } = this.filter;
    return User.queryOnlineUsers(gender, token, { recommended, risky });
  }
}
