// A list row that slides towards its start to reveal one action behind it; a slide back (or the action)
// closes it.
import { type ReactNode, useRef, useState } from "react";
import type { ClVirtualRowProps } from "../corlune/widgets/virtual_list/cl_virtual_list.tsx";

const slideThreshold = 30;

export interface SwipeActionRowProps {
  actionLabel: string;
  actionColor: string;
  actionWidth: number | string;
  onAction: () => void;
  children: ReactNode;
  /** Its place in a long list that draws only the rows near the screen. */
  row?: ClVirtualRowProps;
}

export function SwipeActionRow({
  actionLabel,
  actionColor,
  actionWidth,
  onAction,
  children,
  row,
}: SwipeActionRowProps): ReactNode {
  const [open, setOpen] = useState(false);
  const start = useRef<number | null>(null);
  /** The slide that just ended: its click must not act on the row. */
  const slid = useRef(false);
  const width = typeof actionWidth === "number" ? `${actionWidth}px` : actionWidth;
  return (
    <li
      ref={row?.ref}
      data-index={row?.["data-index"]}
      style={{ position: "relative", overflow: "hidden", listStyle: "none", ...row?.style }}
    >
      <button
        type="button"
        tabIndex={open ? 0 : -1}
        onClick={() => {
          setOpen(false);
          onAction();
        }}
        style={{
          all: "unset",
          position: "absolute",
          top: 0,
          bottom: 0,
          right: 0,
          width,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: actionColor,
          color: "#ffffff",
          cursor: "pointer",
        }}
      >
        {actionLabel}
      </button>
      <div
        onPointerDown={(event) => {
          start.current = event.clientX;
        }}
        onPointerUp={(event) => {
          if (start.current === null) return;
          const moved = event.clientX - start.current;
          start.current = null;
          slid.current = Math.abs(moved) > slideThreshold;
          if (moved < -slideThreshold) setOpen(true);
          else if (moved > slideThreshold) setOpen(false);
        }}
        onClickCapture={(event) => {
          // The end of a slide, or a tap on an open row (which closes it), does not act on the row.
          if (!open && !slid.current) return;
          event.stopPropagation();
          if (!slid.current) setOpen(false);
          slid.current = false;
        }}
        style={{
          position: "relative",
          transform: open ? `translateX(-${width})` : "none",
          transition: "transform 200ms",
          touchAction: "pan-y",
        }}
      >
        {children}
      </div>
    </li>
  );
}
