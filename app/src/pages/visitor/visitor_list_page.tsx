// The route "visitorList" {"title"}: every visit ("总访客"), today's ("今日访客") or the repeat visitors
// ("多次访客"), in one grid without "new" marks.
import type { ReactNode } from "react";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { h } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { VisitorListView } from "./visitor_list_view.tsx";
import { VisitorListPageVM } from "./visitor_page_vm.ts";

/**
 * While isBusy is true the skeleton stands in for the whole list, so the refresh list is not
 * mounted and cannot call refresh or loadMore. The grid gets no readAt, which then defaults to
 * null, and embedded leaves the scrolling to the refresh list around it.
 */
function VisitorListContent({ vm }: { vm: VisitorListPageVM }): ReactNode {
  if (vm.isBusy) return <ClEasySkeletonList count={7} />;
  return (
    <ClRefreshList
      controller={vm.refreshController}
      onRefresh={vm.refresh}
      onLoadMore={vm.loadMore}
      style={{ position: "absolute", inset: 0 }}
    >
      <div style={{ paddingTop: h(20) }}>
        <VisitorListView rows={vm.list} embedded margin={30} />
      </div>
    </ClRefreshList>
  );
}

/**
 * The title is both the heading and the filter: the view model compares it with "今日访客" and "多次访客"
 * to choose its query, and other text loads every visit.
 */
export function VisitorListPage({ title }: { title: string }): ReactNode {
  return (
    <TitledPage title={title}>
      <ClProvider
        model={new VisitorListPageVM(title)}
        autoDispose
        builder={(vm) => <VisitorListContent vm={vm} />}
      />
    </TitledPage>
  );
}
