// The frame of the review pages whose app bar is a tab bar: the back button, the tab labels (the selected one
// in the text colour, the others grey, an indicator bar where asked) and a tab view below. A tab's view is built the first time it
// is shown and then kept while the other tabs are shown.
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClTabBar, ClTabBarView } from "../../corlune/widgets/tab_bar/cl_tab_bar.tsx";
import type { ClTabController } from "../../corlune/widgets/tab_bar/cl_tab_controller.ts";
import { sp, w } from "../../services/screen_units.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";

const appBarHeight = 56;

export interface AdminTabsPageProps {
  tabs: readonly string[];
  controller: ClTabController;
  /** The label sizes in design units: the selected tab's and the others'. */
  labelSizes: readonly [selected: number, other: number];
  selectedWeight?: number;
  /** The bar under the selected label, in the theme's primary colour; none when absent. */
  indicator?: boolean;
  /** The view of each tab, built when that tab is first shown. */
  buildTab: (index: number) => ReactNode;
}

export function AdminTabsPage({
  tabs,
  controller,
  labelSizes: [selectedSize, otherSize],
  selectedWeight = 600,
  indicator = false,
  buildTab,
}: AdminTabsPageProps): ReactNode {
  const colors = useClThemeColors();
  const selected = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // One line height for both sizes, so the smaller labels sit level with the selected one.
  const lineHeight = `${Math.round(sp(selectedSize) * 1.4)}px`;
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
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
      <header style={{ height: appBarHeight, flex: "none", display: "flex", alignItems: "center" }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => locator.get(ClRouterManager).maybePop()}
          style={{
            all: "unset",
            width: appBarHeight,
            height: appBarHeight,
            flex: "none",
            textAlign: "center",
            fontSize: 22,
            color: clColorToCss(colors.titleColor),
          }}
        >
          ‹
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ClTabBar
            controller={controller}
            tabs={tabs.map((label) => ({ label }))}
            scrollable
            labelStyle={{ fontSize: sp(otherSize), lineHeight, color: hintGrey() }}
            selectedLabelStyle={{
              fontSize: sp(selectedSize),
              lineHeight,
              fontWeight: selectedWeight,
              color: clColorToCss(colors.textColor),
            }}
            indicatorColor={indicator ? clColorToCss(colors.primary500) : "transparent"}
            indicatorWidth={w(45)}
          />
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ClTabBarView controller={controller}>
          {tabs.map((_, index) => (shown.has(index) ? buildTab(index) : null))}
        </ClTabBarView>
      </div>
    </div>
  );
}
