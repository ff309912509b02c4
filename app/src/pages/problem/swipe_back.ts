// The rightward swipe that closes the question pages: a pointer that comes up more than 60 logical pixels
// to the right of where it went down, with less than 60 of vertical drift. Raw pointer events, so it works
// on top of the lists' own scrolling and taps.
import { type PointerEvent, useRef } from "react";

const swipeDistance = 60;

export interface PointerPoint {
  x: number;
  y: number;
}

export function isSwipeBack(down: PointerPoint, up: PointerPoint): boolean {
  return up.x - down.x > swipeDistance && Math.abs(up.y - down.y) < swipeDistance;
}

/** Pointer handlers for a page's root: `onSwipe` runs on a rightward swipe. */
export function useSwipeBack(onSwipe: () => void): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
} {
  const down = useRef<PointerPoint>({ x: 0, y: 0 });
  return {
    onPointerDown: (event) => {
      down.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event) => {
      if (isSwipeBack(down.current, { x: event.clientX, y: event.clientY })) onSwipe();
    },
  };
}
