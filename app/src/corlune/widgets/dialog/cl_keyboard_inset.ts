// The height of the on-screen keyboard over the bottom of the page: the part of the layout viewport that the
// visual viewport no longer shows. Zero where the browser has no visual viewport.
import { useSyncExternalStore } from "react";

/** The inset now, in logical pixels. */
export function readKeyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/** Calls onChange whenever the inset may have changed; the returned function stops that. */
export function subscribeKeyboardInset(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener("resize", onChange);
  viewport?.addEventListener("scroll", onChange);
  return () => {
    viewport?.removeEventListener("resize", onChange);
    viewport?.removeEventListener("scroll", onChange);
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboardInset, readKeyboardInset, () => 0);
}
