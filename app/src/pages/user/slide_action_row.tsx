// A row that slides left to reveal one red action; pressing it slides the row back and runs the action.
import { type ReactNode, useRef } from "react";
import { sp, w } from "../../services/screen_units.ts";

export interface SlideActionRowProps {
  label: string;
  onAction: () => void;
  children: ReactNode;
}

/**
 * The sliding is plain browser scrolling, with no state kept here: the scroll offset alone says
 * whether the row is open. The content fills the full width, which pushes the button past the
 * right edge, and the two snap points let the row rest only fully closed or with the whole button
 * in view.
 */
export function SlideActionRow({ label, onAction, children }: SlideActionRowProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      style={{
        display: "flex",
        overflowX: "auto",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      <div style={{ flex: "0 0 100%", scrollSnapAlign: "start" }}>{children}</div>
      <button
        type="button"
        onClick={() => {
          // The slide back starts first and is not waited for, so the row is already closing when
          // the action runs.
          ref.current?.scrollTo({ left: 0, behavior: "smooth" });
          onAction();
        }}
        style={{
          all: "unset",
          flex: "none",
          width: w(140),
          scrollSnapAlign: "end",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "#ff3b30",
          color: "#ffffff",
          fontSize: sp(28),
        }}
      >
        {label}
      </button>
    </div>
  );
}
