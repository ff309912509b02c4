// What a list with no rows shows in their place: one muted line, centred below the top.
import type { ReactNode } from "react";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { h, sp } from "../services/screen_units.ts";

export function EmptyListText({
  text = "暂无数据",
  paddingTop = 200,
}: {
  text?: string;
  /** The gap above the line, in design units. */
  paddingTop?: number;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <p
      style={{
        margin: 0,
        paddingTop: h(paddingTop),
        textAlign: "center",
        fontSize: sp(26),
        color: clColorToCss(colors.mutedColor),
      }}
    >
      {text}
    </p>
  );
}
