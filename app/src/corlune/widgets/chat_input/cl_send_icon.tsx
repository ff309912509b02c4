// The send button's paper plane.
import type { ReactNode } from "react";

/**
 * The path is drawn on a 24 by 24 grid and scales with size; the surrounding button carries the
 * accessible name.
 */
export function ClSendIcon({ color, size = 24 }: { color: string; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M2.5 20.5 22 12 2.5 3.5 2.5 10l13 2-13 2z" fill={color} />
    </svg>
  );
}
