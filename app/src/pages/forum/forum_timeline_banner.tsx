// What the timelines under the banner share: the page in the theme's colours with its skeleton while the
// first page loads, the refreshable list opening on the banner picture with its dark band along the bottom,
// and the title-less app bar laid over it with white icons.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { ClRefreshListViewState } from "../../corlune/view_models/cl_refresh_list_view_state.ts";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { HiddenHeading } from "../../widgets/hidden_heading.tsx";

export const bannerIconColor = 0xffffffff;

export function ForumTimelineBanner(): ReactNode {
  return (
    <div style={{ position: "relative", height: wh(500), overflow: "hidden" }}>
      <img
        src="assets/images/forum/pyq/banner.png"
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover", objectPosition: "bottom center" }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: wh(101),
          background: "linear-gradient(to top, #000 56%, transparent 100%)",
        }}
      />
    </div>
  );
}

/** The app bar over the banner: the back arrow, the page's name for screen readers only, the actions. */
export function BannerAppBar({ title, actions }: { title: string; actions?: ReactNode }): ReactNode {
  return (
    <header
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: 56,
        display: "flex",
        alignItems: "center",
      }}
    >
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
          color: "#fff",
        }}
      >
        ‹
      </button>
      <HiddenHeading>{title}</HiddenHeading>
      <span style={{ flex: 1 }} />
      {actions}
    </header>
  );
}

/** A timeline page: `children` follow the banner in the list; `overlay` (the app bar, a reply bar) lies above. */
export function BannerTimelinePage<T>({
  model,
  overlay,
  children,
}: {
  model: ClRefreshListViewState<T>;
  overlay: ReactNode;
  children: ReactNode;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.titleColor),
      }}
    >
      {model.isBusy ? (
        <div style={{ paddingTop: 56 }}>
          <ClEasySkeletonList count={7} padding={7} />
        </div>
      ) : (
        <ClRefreshList
          controller={model.refreshController}
          onRefresh={model.refresh}
          onLoadMore={model.loadMore}
        >
          <ForumTimelineBanner />
          {children}
        </ClRefreshList>
      )}
      {overlay}
    </div>
  );
}
