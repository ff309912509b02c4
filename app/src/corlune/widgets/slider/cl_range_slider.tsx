// A slider with two handles over a range of whole numbers: a press moves the nearer handle to the pointer
// and a drag carries it; each handle is a slider of its own for the keyboard (arrow keys step by one). The
// handles never cross. Each handle shows its value on a label above it.
import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from "react";
import { type ClColor, clColorToCss } from "../../states/cl_color.ts";
import { wh } from "../../utils/extensions/cl_size_extension.ts";

/**
 * The slider is controlled: it keeps no copy of the values, so a handle moves only once the parent
 * renders again with the pair given to onChanged.
 */
export interface ClRangeSliderProps {
  min: number;
  max: number;
  /** The two handle values, lower first. */
  values: readonly [number, number];
  /**
   * Called with a fresh pair, still lower first, and only when one of the values differs from the
   * current ones.
   */
  onChanged: (values: [number, number]) => void;
  /** Pixels. */
  width: number;
  color: ClColor;
  /** The accessible names of the two handles. */
  labels: readonly [string, string];
}

const handleSize = 24;

export function ClRangeSlider({
  min,
  max,
  values,
  onChanged,
  width,
  color,
  labels,
}: ClRangeSliderProps): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  // The handle picked at the press, or null between drags. A ref is enough because nothing drawn
  // depends on it.
  const dragging = useRef<0 | 1 | null>(null);
  const span = max - min;
  // Pixels from the track's left edge: with min 10, max 20 and width 200, the value 13 lands at
  // 60. The span is a divisor, so max must lie above min.
  const position = (value: number) => ((value - min) / span) * width;

  // Measures the drawn box instead of using the width prop, so a scaled track still maps
  // correctly. Positions past either end clamp to min or max. With a range of 10 to 20 and a box
  // 200 wide starting at 100, a pointer at 150 gives ratio 0.25, then 12.5, rounded to 13.
  const valueAt = (clientX: number): number => {
    const box = track.current?.getBoundingClientRect();
    if (box === undefined || box.width === 0) return min;
    const ratio = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
    return Math.round(min + ratio * span);
  };

  // The other handle is the limit: with values 3 and 8, moving handle 0 to 9 gives 8 and 8.
  // Pointer moves that round to the same value report nothing.
  const move = (handle: 0 | 1, value: number) => {
    const next: [number, number] = [values[0], values[1]];
    next[handle] = handle === 0 ? Math.min(value, values[1]) : Math.max(value, values[0]);
    if (next[0] !== values[0] || next[1] !== values[1]) onChanged(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const value = valueAt(event.clientX);
    // A tie goes to the lower handle, unless the press is above both. With both handles at 5, a
    // press at 7 must take the upper one, because the lower could not move past 5.
    const handle = Math.abs(value - values[0]) <= Math.abs(value - values[1]) && value <= values[1] ? 0 : 1;
    dragging.current = handle;
    // Capture keeps the moves and the release coming to the track when the pointer strays off its
    // 4 pixel height.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    move(handle, value);
  };

  const handleStyle = (value: number): CSSProperties => ({
    position: "absolute",
    left: position(value) - handleSize / 2,
    top: -handleSize / 2 + 2,
    width: handleSize,
    height: handleSize,
    borderRadius: "50%",
    background: clColorToCss(color),
    boxShadow: "0 1px 4px rgba(128, 128, 128, 0.8)",
    outlineOffset: 2,
  });

  return (
    <div
      ref={track}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => {
        // Hovering without a press does nothing, and a drag keeps its handle even when the two
        // meet.
        if (dragging.current !== null) move(dragging.current, valueAt(event.clientX));
      }}
      onPointerUp={() => {
        dragging.current = null;
      }}
      style={{ position: "relative", width, height: 4, margin: `${handleSize}px 0`, touchAction: "none" }}
    >
      <div
        style={{ position: "absolute", inset: 0, borderRadius: 2, background: "rgba(153, 153, 153, 0.4)" }}
      />
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: position(values[0]),
          width: position(values[1]) - position(values[0]),
          background: clColorToCss(color),
        }}
      />
      {([0, 1] as const).map((handle) => (
        <div
          key={handle}
          role="slider"
          tabIndex={0}
          aria-label={labels[handle]}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={values[handle]}
          onKeyDown={(event) => {
            const step =
              event.key === "ArrowRight" || event.key === "ArrowUp"
                ? 1
                : event.key === "ArrowLeft" || event.key === "ArrowDown"
                  ? -1
                  : 0;
            if (step === 0) return;
            // Arrow keys would otherwise scroll the page as well.
            event.preventDefault();
            // Clamps to the range here; move then stops the step at the other handle.
            move(handle, Math.min(max, Math.max(min, values[handle] + step)));
          }}
          style={handleStyle(values[handle])}
        >
          <span
            style={{
              position: "absolute",
              bottom: wh(50),
              left: "50%",
              transform: "translateX(-50%)",
              minWidth: wh(50),
              height: wh(50),
              padding: `0 ${wh(8)}px`,
              boxSizing: "border-box",
              borderRadius: wh(12),
              background: clColorToCss(0xff999999),
              color: "#fff",
              fontSize: wh(24),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            {values[handle]}
          </span>
        </div>
      ))}
    </div>
  );
}
