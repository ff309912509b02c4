// The app bar of a tab's page (a large title at the left, not centred, and its actions) and the picture
// buttons of app bars, drawn in the title colour.
import type { ReactNode } from "react";
import { type ClColor, clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import { sp } from "../services/screen_units.ts";

export function TabAppBar({ title, actions }: { title: string; actions?: ReactNode }): ReactNode {
  const colors = useClThemeColors();
  return (
    <header
      style={{
        height: 56,
        flex: "none",
        display: "flex",
        alignItems: "center",
        paddingLeft: wh(30),
        color: clColorToCss(colors.titleColor),
      }}
    >
      <h1 style={{ margin: 0, flex: 1, fontSize: sp(44), fontWeight: 700 }}>{title}</h1>
      <div style={{ height: "100%", display: "flex", alignItems: "center" }}>{actions}</div>
    </header>
  );
}

/** A picture button of the app bar, drawn in the title colour unless another is given. */
export function AppBarIconButton({
  icon,
  label,
  height,
  color,
  onTap,
}: {
  icon: string;
  label: string;
  /** Design units. */
  height: number;
  color?: ClColor;
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ all: "unset", cursor: "pointer", padding: `0 ${wh(30)}px`, display: "flex", height: "100%" }}
    >
      <span
        style={{
          alignSelf: "center",
          width: wh(height),
          height: wh(height),
          background: clColorToCss(color ?? colors.titleColor),
          maskImage: `url(${icon})`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
        }}
      />
    </button>
  );
}
