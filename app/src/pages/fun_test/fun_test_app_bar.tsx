// The fun test's pages under one app bar: its back arrow leaves the whole test.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { popToFirstRoute } from "./pop_to_first_route.ts";

/**
 * The title is laid absolutely over the header, 56 in from both sides, so it stays centred
 * whatever the width of the actions. It ignores pointer events because it may overlap the actions,
 * and would otherwise swallow their clicks.
 */
export function FunTestPage({
  title,
  actions,
  children,
}: {
  title: string;
  /**
   * An auto margin pushes these to the right edge. When they are left out, the wrapper stays empty
   * and the title does not move.
   */
  actions?: ReactNode;
  /**
   * Scrolls below the fixed header. The content box is positioned, so absolutely placed children
   * measure against it.
   */
  children: ReactNode;
}): ReactNode {
  const colors = useClThemeColors();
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
      <header
        style={{ height: 56, flex: "none", display: "flex", alignItems: "center", position: "relative" }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={popToFirstRoute}
          style={{ all: "unset", cursor: "pointer", width: 56, textAlign: "center", fontSize: 22 }}
        >
          ‹
        </button>
        <h1
          style={{
            position: "absolute",
            left: 56,
            right: 56,
            margin: 0,
            textAlign: "center",
            fontSize: 16,
            fontWeight: 500,
            pointerEvents: "none",
            color: clColorToCss(colors.titleColor),
          }}
        >
          {title}
        </h1>
        <div style={{ marginLeft: "auto" }}>{actions}</div>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: "relative", overflowY: "auto" }}>{children}</div>
    </div>
  );
}
