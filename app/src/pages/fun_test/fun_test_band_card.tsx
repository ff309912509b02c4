// One band of the fun test's results: its letter and score range, its title and what it says.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import type { TestResultBand } from "../../models/test_result_bands.ts";
import { r, sp, w } from "../../services/screen_units.ts";

/**
 * The whole card is one button, which serves both as a choice and as a plain display. In its
 * style, `all: "unset"` has to stay the first key: it clears the browser's button look, and placed
 * later it would clear the card's own entries too.
 */
export function FunTestBandCard({
  band,
  bordered,
  onTap,
}: {
  /**
   * Both printed ends belong to the band, as TestResultVM matches a score with <= on either side.
   */
  band: TestResultBand;
  /**
   * The border is 2px wide either way and merely transparent when off, so moving the mark does not
   * shift the layout.
   */
  bordered: boolean;
  /**
   * When left out, the button is disabled and keeps the default cursor.
   */
  onTap?: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss(colors.primary500);
  return (
    <button
      type="button"
      aria-label={`${band.level}档`}
      aria-pressed={bordered}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: onTap === undefined ? "default" : "pointer",
        display: "block",
        boxSizing: "border-box",
        width: "100%",
        marginBottom: w(21),
        padding: w(31),
        borderRadius: r(30),
        background: clColorToCss(colors.panelColor),
        border: `2px solid ${bordered ? primary : "transparent"}`,
        color: clColorToCss(colors.textColor),
      }}
    >
      <div style={{ fontSize: sp(52), fontWeight: 700, color: clColorToCss(colors.titleColor) }}>
        {`${band.level}、${band.scoreMini} - ${band.scoreMaxi}分`}
      </div>
      <div style={{ height: w(32) }} />
      <span
        style={{
          display: "inline-block",
          padding: `${w(13)}px ${w(22)}px ${w(12)}px`,
          borderRadius: r(30),
          background: primary,
          color: "#000000",
          fontSize: sp(28),
          fontWeight: 700,
        }}
      >
        {band.title}
      </span>
      <div style={{ height: w(45) }} />
      <div style={{ fontSize: sp(24) }}>{band.explain}</div>
    </button>
  );
}
