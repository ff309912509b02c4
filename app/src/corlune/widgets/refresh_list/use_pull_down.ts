// Tracks a pull-down from the top of a scroll container by touch, mouse or pen, and wheel. Anywhere else the
// container scrolls natively. Touch moves that pull are taken from the browser (non-passive listener), so
// its own overscroll does not fight the header.
import { type RefObject, useEffect, useRef, useState } from "react";

export interface PullDownOptions {
  enabled: boolean;
  /** The pull (in logical pixels) from which a release refreshes. */
  triggerDistance: number;
  onRelease: (armed: boolean) => void;
}

export interface PullDown {
  /** How far the content is pulled down now, in logical pixels. */
  distance: number;
  /** True while a finger, pointer or wheel is pulling; the view moves without easing then. */
  pulling: boolean;
}

/** Movement before a press counts as a pull or a scroll. */
const slop = 6;
/** The content follows the finger at half its speed. */
const resistance = 0.5;
/** A pause in wheel events that ends a wheel pull. */
const wheelPauseMs = 200;

export function usePullDown(containerRef: RefObject<HTMLElement | null>, options: PullDownOptions): PullDown {
  const [pull, setPull] = useState<PullDown>({ distance: 0, pulling: false });
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const maxDistance = () => latest.current.triggerDistance * 2;
    const atTop = () => container.scrollTop <= 0;

    let startY: number | null = null;
    let pulling = false;
    let distance = 0;
    const show = (value: number, active: boolean) => {
      distance = value;
      setPull({ distance: value, pulling: active });
    };
    const release = () => {
      startY = null;
      if (!pulling) return;
      pulling = false;
      const armed = distance >= latest.current.triggerDistance;
      show(0, false);
      latest.current.onRelease(armed);
    };

    const begin = (y: number) => {
      startY = latest.current.enabled && atTop() ? y : null;
    };
    /** True when the move belongs to the pull. */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!pulling) {
        if (dy < -slop) startY = null;
        if (dy <= slop) return false;
        pulling = true;
      }
      show(Math.min(maxDistance(), Math.max(0, (dy - slop) * resistance)), true);
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else release();
    };
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "touch" && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === "touch") return;
      const wasPulling = pulling;
      if (!move(event.clientY)) return;
      if (!wasPulling) container.setPointerCapture?.(event.pointerId);
      event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === "touch") return;
      // The click that ends a mouse pull must not reach the row under the pointer.
      if (pulling) {
        container.addEventListener("click", swallowClick, { capture: true, once: true });
        // That click, if any, comes in the same task as the pointer-up; a later one is a click of its own.
        setTimeout(() => container.removeEventListener("click", swallowClick, { capture: true }), 0);
      }
      release();
    };
    const swallowClick = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };

    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    let wheelGestureFromTop = false;
    const onWheel = (event: WheelEvent) => {
      // A wheel gesture pulls only when it starts at the top, not when its momentum carries the list there.
      if (wheelTimer === undefined) wheelGestureFromTop = latest.current.enabled && atTop();
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelTimer = undefined;
        release();
      }, wheelPauseMs);
      if (!wheelGestureFromTop || !atTop()) return;
      const dy = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
      const next = Math.min(maxDistance(), Math.max(0, distance - dy * resistance));
      if (next === 0 && !pulling) return;
      pulling = true;
      show(next, true);
    };

    container.addEventListener("touchstart", onTouchStart, { passive: true });
    container.addEventListener("touchmove", onTouchMove, { passive: false });
    container.addEventListener("touchend", release);
    container.addEventListener("touchcancel", release);
    container.addEventListener("pointerdown", onPointerDown);
    container.addEventListener("pointermove", onPointerMove);
    container.addEventListener("pointerup", onPointerUp);
    container.addEventListener("pointercancel", release);
    container.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      container.removeEventListener("touchstart", onTouchStart);
      container.removeEventListener("touchmove", onTouchMove);
      container.removeEventListener("touchend", release);
      container.removeEventListener("touchcancel", release);
      container.removeEventListener("pointerdown", onPointerDown);
      container.removeEventListener("pointermove", onPointerMove);
      container.removeEventListener("pointerup", onPointerUp);
      container.removeEventListener("pointercancel", release);
      container.removeEventListener("wheel", onWheel);
      container.removeEventListener("click", swallowClick, { capture: true });
    };
  }, [containerRef]);

  return pull;
}
