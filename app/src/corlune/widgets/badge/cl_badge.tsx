// A red dot or a short text over the top-right corner of a view. The text is shown exactly as given: counting
// and capping belong to the caller.
import type { ReactNode } from "react";

/** The toolkit's red. */
const badgeRed = "#f44336";

export interface ClBadgeProps {
  children?: ReactNode;
  /** Whether the badge is drawn. */
  visible: boolean;
  /** Distance from the child's right edge; negative values push the badge outside. */
  right: number;
  top?: number;
  /** The badge's smallest width and height. */
  width?: number;
  height?: number;
  text?: string;
}

export function ClBadge({
  children,
  visible,
  right,
  top = 0,
  width = 10,
  height = 10,
  text,
}: ClBadgeProps): ReactNode {
  return (
    <div style={{ position: "relative", width: "fit-content", overflow: "visible" }}>
      {children ?? <div />}
      {visible && (
        <div
          style={{
            position: "absolute",
            top,
            right,
            minWidth: width,
            minHeight: height,
            boxSizing: "border-box",
            padding: "1px 2px",
            borderRadius: 9,
            background: badgeRed,
            color: "#ffffff",
            fontSize: 8,
            lineHeight: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {text}
        </div>
      )}
    </div>
  );
}
