// Tells a tap from a long press on a view that also pans and pinches: a press held 500 ms without moving is
// a long press; a short press without moving is a tap; a second finger or a move makes it neither.
import { type PointerEvent, useEffect, useRef } from "react";

const longPressMs = 500;
/** Finger travel, in logical pixels, that still counts as holding still. */
const slop = 10;

export interface ClTapAndLongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
}

export function useTapAndLongPress(onTap: () => void, onLongPress: () => void): ClTapAndLongPressHandlers {
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(
    null,
  );
  const fingers = useRef(new Set<number>());
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(
    () => () => {
      if (press.current !== null) clearTimeout(press.current.timer);
    },
    [],
  );

  return {
    onPointerDown: (event) => {
      fingers.current.add(event.pointerId);
      cancel();
      if (fingers.current.size > 1) return;
      const timer = setTimeout(() => {
        press.current = null;
        latest.current.onLongPress();
      }, longPressMs);
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove: (event) => {
      const held = press.current;
      if (held === null || held.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > slop) cancel();
    },
    onPointerUp: (event) => {
      fingers.current.delete(event.pointerId);
      const held = press.current;
      if (held === null || held.id !== event.pointerId) return;
      cancel();
      latest.current.onTap();
    },
    onPointerCancel: (event) => {
      fingers.current.delete(event.pointerId);
      cancel();
    },
    // The long press is the viewer's own; the browser's menu for pictures stays away.
    onContextMenu: (event) => event.preventDefault(),
  };
}
