// The pill buttons of the review queues' rows: the approving one in the user's theme colour with black text,
// the refusing one red with white text.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";

/** The red, darkened as far as its white text needs to read on it. */
export const reviewRed = clColorToCss(clReadableColor(0xffe54d42, 0xffffffff));

export function AdminReviewButton({
  label,
  danger = false,
  onTap,
}: {
  label: string;
  danger?: boolean;
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: w(180),
        height: h(60),
        borderRadius: r(30),
        textAlign: "center",
        lineHeight: `${h(60)}px`,
        fontSize: sp(30),
        background: danger ? reviewRed : clColorToCss(colors.primary500),
        color: danger ? "#ffffff" : "#000000",
        cursor: "pointer",
        flex: "none",
      }}
    >
      {label}
    </button>
  );
}
