// What a list with no rows shows in their place: one muted line, centred below the top.
import type { ReactNode } from "react";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { h, sp } from "../services/screen_units.ts";

export function EmptyListText({ text = "暂无数据" }: { text?: string }): ReactNode {
  const colors = useClThemeColors();
  return (
    <p
      style={{
        margin: 0,
        paddingTop: h(200),
        textAlign: "center",
        fontSize: sp(26),
        color: clColorToCss(colors.mutedColor),
      }}
    >
      {text}
    </p>
  );
}
