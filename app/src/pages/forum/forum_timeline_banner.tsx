// What the timelines under the banner share: the banner picture with its dark band along the bottom, and
// the title-less app bar laid over it with white icons.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";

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
      <h1 style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)" }}>
        {title}
      </h1>
      <span style={{ flex: 1 }} />
      {actions}
    </header>
  );
}
