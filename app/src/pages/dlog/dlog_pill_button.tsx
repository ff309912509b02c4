// The wide rounded button of the week diary's pages ("开始使用", "保存"): 222 × 90 in the accent colour.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { sp } from "../../services/screen_units.ts";

/**
 * Holds no state and has no disabled look: each click calls `onTap`, so the caller's handler must
 * cope with repeated taps.
 */
export function DlogPillButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const colors = useClThemeColors();
  // The radius of 45 is half the height of 90, which makes both ends half circles; change the two
  // together.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        width: wh(222),
        height: wh(90),
        borderRadius: wh(45),
        background: clColorToCss(colors.primary500),
        color: "#000",
        fontSize: sp(30),
        fontWeight: 500,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {label}
    </button>
  );
}
