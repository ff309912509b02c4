// The rightward swipe that closes the question pages: a pointer that comes up more than 60 logical pixels
// to the right of where it went down, with less than 60 of vertical drift. Raw pointer events, so it works
// on top of the lists' own scrolling and taps.
import { type PointerEvent, type TouchEvent, useRef } from "react";

const swipeDistance = 60;

export interface PointerPoint {
  x: number;
  y: number;
}

export function isSwipeBack(down: PointerPoint, up: PointerPoint): boolean {
  return up.x - down.x > swipeDistance && Math.abs(up.y - down.y) < swipeDistance;
}

/**
 * Handlers for a page's root: `onSwipe` runs on a rightward swipe. A finger's pan makes the browser cancel
 * the pointer, so a touch's end is read from the touch events; each press is judged once.
 */
export function useSwipeBack(onSwipe: () => void): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
} {
  const down = useRef<PointerPoint | null>(null);
  const release = (up: PointerPoint) => {
    const start = down.current;
    down.current = null;
    if (start !== null && isSwipeBack(start, up)) onSwipe();
  };
  return {
    onPointerDown: (event) => {
      down.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event) => release({ x: event.clientX, y: event.clientY }),
    onTouchEnd: (event) => {
      const touch = event.changedTouches[0];
      if (touch !== undefined) release({ x: touch.clientX, y: touch.clientY });
    },
  };
}
