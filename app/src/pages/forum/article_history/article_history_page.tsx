// "articleHistoryPage": the history of the user's own timeline posts and the week diary, one tab each:
// "这一周", "时间格", "时间轴", "统计". It opens on "时间格"; a tab is built the first time it is shown and then
// kept, with its model and scroll position, while the user visits the others.
import { type ReactNode, useRef, useSyncExternalStore } from "react";
import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../../corlune/utils/extensions/cl_size_extension.ts";
import { ClKeepAlive } from "../../../corlune/widgets/provider/cl_keep_alive.tsx";
import { ClProvider } from "../../../corlune/widgets/provider/cl_provider.tsx";
import { ClTabBar, ClTabBarView } from "../../../corlune/widgets/tab_bar/cl_tab_bar.tsx";
import { sp } from "../../../services/screen_units.ts";
import { HiddenHeading } from "../../../widgets/hidden_heading.tsx";
import { subtitleGrey } from "../../../widgets/theme_readable.ts";
import { DlogWeekPage } from "../../dlog/dlog_week_page.tsx";
import { ArticleHistoryVM } from "./article_history_vm.ts";
import { HistoryStatisticsView } from "./history_statistics_view.tsx";
import { HistoryView } from "./history_view.tsx";
import { HourFormatView } from "./hour_format_view.tsx";

/**
 * The position in this array is the tab index, so the order must match model.tabs; nothing checks
 * that the two agree, and a swap would put a view under the wrong label. The entries are functions
 * so that an element is created only for a tab that has been shown.
 */
const tabViews: readonly (() => ReactNode)[] = [
  () => <DlogWeekPage />,
  () => <HourFormatView />,
  () => <HistoryView />,
  () => <HistoryStatisticsView />,
];

/**
 * Gives the same controller to the tab bar and the tab view, so a change of the index reaches
 * both. In the header, the empty 56 wide span at the end matches the back button's width and keeps
 * the tab bar centred.
 */
function ArticleHistoryBody({ model }: { model: ArticleHistoryVM }): ReactNode {
  const colors = useClThemeColors();
  const controller = model.tabController;
  // Renders this component again when the index changes. React calls both functions detached from
  // the controller, so they must work without being called as its methods.
  const selected = useSyncExternalStore(controller.subscribe, controller.getIndex);
  // The indexes visited since the page was mounted. A ref is enough: the set grows only during a
  // render that the index change has already caused, so it needs no render of its own.
  const shown = useRef(new Set<number>());
  // Must run before the tabs are mapped below, or a newly chosen tab would stay empty in this
  // render. Starting at index 1 the set is {1}; choosing 3 makes it {1, 3}, and going back to 1
  // leaves it so, which keeps view 3 in the tree while 0 and 2 are still null. Adding an index
  // twice changes nothing, so repeated renders do no harm.
  shown.current.add(selected);
  const label = { fontSize: sp(32) };
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <header style={{ height: 56, flex: "none", display: "flex", alignItems: "center" }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => locator.get(ClRouterManager).maybePop()}
          style={{
            all: "unset",
            cursor: "pointer",
            width: 56,
            textAlign: "center",
            fontSize: 22,
            color: clColorToCss(colors.titleColor),
          }}
        >
          ‹
        </button>
        <HiddenHeading>历史动态</HiddenHeading>
        <div style={{ flex: 1, height: wh(70), display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1 }}>
            <ClTabBar
              controller={controller}
              tabs={model.tabs.map((tab) => ({ label: tab }))}
              labelStyle={{ ...label, color: subtitleGrey() }}
              selectedLabelStyle={{ ...label, color: clColorToCss(colors.titleColor) }}
              indicatorColor={clColorToCss(colors.primary500)}
              indicatorWidth={wh(45)}
              indicatorHeight={wh(6)}
            />
          </div>
        </div>
        <span style={{ width: 56 }} />
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ClTabBarView controller={controller}>
          {tabViews.map((view, index) =>
            shown.current.has(index) ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
              <ClKeepAlive key={index} keepAlive page={view()} />
            ) : null,
          )}
        </ClTabBarView>
      </div>
    </div>
  );
}

/**
 * Supplies the model whose controller holds the selected tab, so the selection belongs to the
 * model and not to the body that draws it.
 */
export function ArticleHistoryPage(): ReactNode {
  return (
    <ClProvider
      model={new ArticleHistoryVM()}
      autoDispose
      builder={(model) => <ArticleHistoryBody model={model} />}
    />
  );
}
