// The switch of the settings pages: a white thumb on the theme's accent when on, on grey when off.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";

/**
 * Draws a controlled switch: it shows `on` as given and, when tapped, reports the opposite value.
 * The thumb moves only once the parent passes a new `on`, so a refused change leaves it in place.
 */
const offTrack = "#838383";
const thumb = "#ffffff";

/**
 * The sizes depend on each other: a 24 thumb in a 30 high track leaves 3 above and below, and on
 * the right when on, 50 - 23 - 24 = 3.
 */
export function SettingsSwitch({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
      style={{
        all: "unset",
        position: "relative",
        flex: "none",
        width: 50,
        height: 30,
        borderRadius: 15,
        background: on ? clColorToCss(colors.primary500) : offTrack,
        transition: "background 150ms",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 3,
          left: on ? 23 : 3,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: thumb,
          transition: "left 150ms",
        }}
      />
    </button>
  );
}
