// The form pages' submit button: a pill of the theme's accent, 88 design units high, with black text.
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { h, r, sp } from "../services/screen_units.ts";

export function SubmitPillButton({
  label,
  onTap,
  style,
}: {
  label: string;
  onTap: () => void;
  /** Where the pill sits in its page (width, margins). */
  style?: CSSProperties;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        height: h(88),
        borderRadius: r(44),
        textAlign: "center",
        lineHeight: `${h(88)}px`,
        background: clColorToCss(colors.primary500),
        color: "#000000",
        fontSize: sp(32),
        cursor: "pointer",
        ...style,
      }}
    >
      {label}
    </button>
  );
}
