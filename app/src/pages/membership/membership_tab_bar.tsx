// The tab bar of the membership offer and the membership page: the labels in a row, the selected one in its
// colour over the rounded underline (`ClUnderlineTabIndicator`) drawn beneath it.
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type ClColor, clColorToCss } from "../../corlune/states/cl_color.ts";
import { clCircularRadius } from "../../corlune/widgets/painters/cl_geometry.ts";
import { ClUnderlineTabIndicator } from "../../corlune/widgets/painters/cl_underline_tab_indicator.ts";
import { sp, w } from "../../services/screen_units.ts";

/**
 * The parent owns the selection: the bar keeps no state, draws whichever tab `index` names and
 * reports taps by position. Labels serve as React keys and so must differ. `height` is in screen
 * pixels, already scaled.
 */
export interface MembershipTabBarProps {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
  height: number;
  selectedColor: ClColor;
  unselectedColor: ClColor;
  indicatorColor: ClColor;
}

/**
 * Mounted only inside the selected tab, so a change of selection puts a new canvas in the other
 * button and paints it from scratch.
 */
function Underline({ color, width, height }: { color: ClColor; width: number; height: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect runs once the canvas is in the document but before the browser paints, so the
  // tab does not appear for a frame without its underline.
  useLayoutEffect(() => {
    const context = canvas.current?.getContext("2d");
    // Covers both a missing canvas and a missing 2D context; the tab then simply has no underline.
    if (context === null || context === undefined) return;
    const painter = new ClUnderlineTabIndicator({
      width: w(40),
      height: w(6),
      offset: 0,
      color,
      borderRadius: clCircularRadius(w(3)),
    }).createBoxPainter();
    // A change of colour alone keeps the same bitmap, so the old underline has to be wiped before
    // the new one is painted.
    context.clearRect(0, 0, width, height);
    painter.paint(context, { x: 0, y: 0 }, { size: { width, height } });
  }, [color, width, height]);
  // The canvas is laid over the whole button, label included; with pointer events off, taps go to
  // the button beneath.
  return (
    <canvas
      ref={canvas}
      width={width}
      height={height}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    />
  );
}

export function MembershipTabBar({
  labels,
  index,
  onTap,
  height,
  selectedColor,
  unselectedColor,
  indicatorColor,
}: MembershipTabBarProps): ReactNode {
  // One width serves the button and its canvas, so the painter's box matches the tab exactly.
  const tabWidth = w(140);
  return (
    <div role="tablist" style={{ display: "flex", justifyContent: "center", height }}>
      {labels.map((label, position) => {
        const selected = position === index;
        // `all: "unset"` has to stay first in the style, since it would wipe out properties set
        // before it. The line height equals the tab's height, which centres a one-line label
        // vertically, and `position: "relative"` makes the button the box that the canvas fills.
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(position)}
            style={{
              all: "unset",
              position: "relative",
              width: tabWidth,
              height,
              textAlign: "center",
              lineHeight: `${height}px`,
              fontSize: sp(32),
              fontWeight: selected ? 600 : 400,
              color: clColorToCss(selected ? selectedColor : unselectedColor),
              cursor: "pointer",
            }}
          >
            {label}
            {selected && <Underline color={indicatorColor} width={tabWidth} height={height} />}
          </button>
        );
      })}
    </div>
  );
}
