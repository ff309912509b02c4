// The list of recently online users of the discovery tab and its result page: the caller's headers, then
// the cards (a skeleton while loading, "暂无数据" without rows), 32 units apart, pulled down to refresh and
// loading the next page at its end.
import { Fragment, type ReactNode } from "react";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { sp } from "../../services/screen_units.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { useTabRefresh } from "../tab/use_tab_refresh.ts";
import {
  discoveryTabIndex,
  type OnlineUserFilters,
  Recognize2ListViewVM,
} from "./recognize2_list_view_vm.ts";
import { Recognize2UserCard } from "./recognize2_user_card.tsx";

export interface Recognize2ListViewProps extends OnlineUserFilters {
  /** Design units left and right; 30 when absent. */
  padding?: number;
  headers?: ReactNode[];
}

export function DiscoveryEmptyView(): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: wh(60) }} />
      <img src="assets/images/empty/zanwu2.png" alt="" style={{ height: wh(207) }} />
      <div style={{ height: wh(30) }} />
      <div style={{ fontSize: sp(24), color: hintGrey() }}>暂无数据</div>
    </div>
  );
}

/** A tap on the 找搭子 tab while it is shown refreshes the list. */
function TabRefresh({ model }: { model: Recognize2ListViewVM }): null {
  useTabRefresh(model, discoveryTabIndex);
  return null;
}

export function Recognize2ListView({
  padding = 30,
  headers = [],
  ...filters
}: Recognize2ListViewProps): ReactNode {
  return (
    <ClProvider
      model={new Recognize2ListViewVM(filters)}
      autoDispose
      builder={(model) => (
        <>
          <TabRefresh model={model} />
          <ClRefreshList
            controller={model.refreshController}
            onRefresh={model.refresh}
            onLoadMore={model.loadMore}
            enablePullUp={!model.isBusy && model.list.length > 0}
          >
            <div style={{ padding: `0 ${wh(padding)}px` }}>
              {headers.map((header, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the headers are fixed views in a fixed order.
                <Fragment key={index}>{header}</Fragment>
              ))}
              {model.isBusy ? (
                <ClEasySkeletonList count={7} padding={7} shrinkWrap />
              ) : model.list.length === 0 ? (
                <DiscoveryEmptyView />
              ) : (
                <div style={{ display: "flex", flexDirection: "column", gap: wh(32) }}>
                  {model.list.map((userId) => (
                    <Recognize2UserCard key={userId} userId={userId} />
                  ))}
                </div>
              )}
            </div>
          </ClRefreshList>
        </>
      )}
    />
  );
}
