// A button that reports a long press on its child (phrasing content, as in any button): the start once a
// press has been held 500 ms without moving more than 10 px, then every move, and the end by release or by
// the system taking the press away. The page neither scrolls nor selects text under it, and the browser's
// long-press menu stays away.
import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";

const longPressMs = 500;
/** Finger travel, in logical pixels, that still counts as holding still. */
const slop = 10;

export interface ClLongPressDetectorProps {
  /** The vertical screen position of the finger as the long press starts. */
  onLongPressStart: (globalY: number) => void;
  onLongPressMoveUpdate: (globalY: number) => void;
  onLongPressEnd: () => void;
  onLongPressCancel: () => void;
  children: ReactNode;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  y: number;
  started: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const surface = {
  all: "unset",
  display: "block",
  touchAction: "none",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTouchCallout: "none",
} as const;

export function ClLongPressDetector(props: ClLongPressDetectorProps): ReactNode {
  const press = useRef<Press | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const current = (event: PointerEvent): Press | null =>
    press.current !== null && press.current.pointerId === event.pointerId ? press.current : null;

  const finish = (event: PointerEvent, report: () => void): void => {
    const held = current(event);
    if (held === null) return;
    clearTimeout(held.timer);
    press.current = null;
    if (held.started) report();
  };

  return (
    <button
      type="button"
      style={surface}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        if (press.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
        // Moves and the release keep coming here when the finger leaves the child.
        event.currentTarget.setPointerCapture(event.pointerId);
        const held: Press = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          started: false,
          timer: undefined,
        };
        held.timer = setTimeout(() => {
          held.started = true;
          latest.current.onLongPressStart(held.y);
        }, longPressMs);
        press.current = held;
      }}
      onPointerMove={(event) => {
        const held = current(event);
        if (held === null) return;
        if (held.started) {
          latest.current.onLongPressMoveUpdate(event.clientY);
        } else if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > slop) {
          clearTimeout(held.timer);
          press.current = null;
        } else {
          held.y = event.clientY;
        }
      }}
      onPointerUp={(event) => finish(event, () => latest.current.onLongPressEnd())}
      onPointerCancel={(event) => finish(event, () => latest.current.onLongPressCancel())}
    >
      {props.children}
    </button>
  );
}
