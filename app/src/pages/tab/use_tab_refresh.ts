// A tap on the tab that is already shown refreshes that tab's list as a pull-down would. The subscription
// is made once the list is on screen and ends with it, so a model of a build that never reached the screen
// holds none.
import { useEffect } from "react";
import type { ClRefreshListViewState } from "../../corlune/view_models/cl_refresh_list_view_state.ts";
import { BottomTabEvent } from "../../services/event_manager.ts";

export function useTabRefresh(model: ClRefreshListViewState<unknown>, tabIndex: number): void {
  useEffect(() => {
    const tabEvent = new BottomTabEvent();
    tabEvent.listen(() => model.callRefresh(), {
      onWhere: (event) => !event.fromPageChange && event.index === tabIndex,
    });
    return () => tabEvent.dispose();
  }, [model, tabIndex]);
}
