// A page under an app bar: the back button, the plain title in the middle and the page's actions at the
// right; the body fills the rest.
import type { ReactNode } from "react";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";

/**
 * Lays out a full-size column: a fixed bar on top and a body that takes the remaining height. This
 * one constant sets the bar's height, the back button's square and the title's inset on both
 * sides. Because the insets are equal and the title is positioned absolutely, it stays centred
 * whatever the width of the actions, and it lets pointer events through to what lies beneath. Back
 * goes through the router's maybePop.
 */
const appBarHeight = 56;

export interface TitledPageProps {
  /** None: the bar holds only the back button (and the actions). */
  title?: string;
  actions?: ReactNode;
  /**
   * Rendered in a positioned box, so an absolutely placed child is measured from the body, not
   * from the page. The box may shrink below its content's height (minHeight 0), so a child that
   * should scroll needs its own scrolling.
   */
  children: ReactNode;
}

export function TitledPage({ title, actions, children }: TitledPageProps): ReactNode {
  const colors = useClThemeColors();
  const background = clColorToCss(colors.backgroundColor);
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background }}>
      <header
        style={{
          height: appBarHeight,
          flex: "none",
          display: "flex",
          alignItems: "center",
          position: "relative",
          color: clColorToCss(colors.titleColor),
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => locator.get(ClRouterManager).maybePop()}
          style={{
            all: "unset",
            width: appBarHeight,
            height: appBarHeight,
            textAlign: "center",
            fontSize: 22,
          }}
        >
          ‹
        </button>
        {title !== undefined && (
          <h1
            style={{
              position: "absolute",
              left: appBarHeight,
              right: appBarHeight,
              margin: 0,
              textAlign: "center",
              fontSize: 16,
              fontWeight: 500,
              pointerEvents: "none",
            }}
          >
            {title}
          </h1>
        )}
        <div style={{ marginLeft: "auto", height: "100%", display: "flex", alignItems: "center" }}>
          {actions}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</div>
    </div>
  );
}
