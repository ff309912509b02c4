// A row of the settings menus: the caption filling the width, an optional detail text and a forward arrow;
// the whole row answers a tap.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { themeReadable } from "../../widgets/theme_readable.ts";

export interface MenuRowProps {
  caption: string;
  onTap: () => void;
  /** In design units. */
  height: number;
  captionSize: number;
  arrowSize: number;
  detail?: string;
}

const detailColor = 0xff999999;

export function MenuRow({ caption, onTap, height, captionSize, arrowSize, detail }: MenuRowProps): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        height: h(height),
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        color: clColorToCss(colors.textColor),
      }}
    >
      <span style={{ flex: 1, fontSize: sp(captionSize) }}>{caption}</span>
      {detail !== undefined && (
        <span style={{ fontSize: sp(22), color: themeReadable(detailColor), marginRight: w(16) }}>
          {detail}
        </span>
      )}
      <span aria-hidden style={{ fontSize: sp(arrowSize), color: clColorToCss(colors.arrowColor) }}>
        ›
      </span>
    </button>
  );
}
