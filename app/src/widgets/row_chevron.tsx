// The "›" at the end of a row that opens a page, painted in the theme's text colour so that it shows on the
// dark theme's black as on the light theme's white.
import type { ReactNode } from "react";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { clAssetUrl } from "../corlune/widgets/images/cl_image_source.ts";

/** `height` in pixels, the arrow's square box. */
export function RowChevron({ height }: { height: number }): ReactNode {
  const colors = useClThemeColors();
  return (
    <span
      aria-hidden
      style={{
        display: "block",
        width: height,
        height,
        background: clColorToCss(colors.textColor),
        maskImage: `url("${clAssetUrl("assets/images/icon/more.png")}")`,
        maskSize: "contain",
        maskRepeat: "no-repeat",
        maskPosition: "center",
      }}
    />
  );
}
