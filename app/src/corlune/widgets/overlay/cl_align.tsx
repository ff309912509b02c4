// Places a child inside the full area of its parent the way an alignment does: x and y run from -1 (left,
// top) through 0 (centre) to 1 (right, bottom). The empty space around the child lets taps through to
// whatever lies below it (a dialog's mask), as only the child itself takes pointer events.
import type { ReactNode } from "react";

export interface ClAlignment {
  readonly x: number;
  readonly y: number;
}

export const ClAlignment = {
  center: { x: 0, y: 0 },
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
} as const satisfies Record<string, ClAlignment>;

export interface ClAlignProps {
  alignment?: ClAlignment;
  /** The child takes the whole width (a column stretched to its frame) instead of its own. */
  stretch?: boolean;
  children: ReactNode;
}

export function ClAlign({
  alignment = ClAlignment.center,
  stretch = false,
  children,
}: ClAlignProps): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        pointerEvents: "none",
      }}
    >
      <div style={{ flexGrow: alignment.y + 1 }} />
      <div style={{ display: "flex", minHeight: 0 }}>
        <div style={{ flexGrow: alignment.x + 1 }} />
        <div style={{ pointerEvents: "auto", minWidth: 0, width: stretch ? "100%" : undefined }}>
          {children}
        </div>
        <div style={{ flexGrow: 1 - alignment.x }} />
      </div>
      <div style={{ flexGrow: 1 - alignment.y }} />
    </div>
  );
}
