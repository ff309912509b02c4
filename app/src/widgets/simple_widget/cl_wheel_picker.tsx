// A wheel of rows that scrolls and snaps a row into the middle; the row that comes to rest there is the
// selection. It starts at `initialItem`; a new key makes a new wheel at a new row.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** How long the wheel must be still before the row in the middle counts as chosen. */
const settleMs = 120;

export interface ClWheelPickerProps {
  /** The height of one row, in logical pixels. */
  itemExtent: number;
  itemCount: number;
  initialItem: number;
  onSelectedItemChanged: (index: number) => void;
  itemBuilder: (index: number) => ReactNode;
  /** What the wheel chooses, for assistive technology. */
  label: string;
}

export function ClWheelPicker({
  itemExtent,
  itemCount,
  initialItem,
  onSelectedItemChanged,
  itemBuilder,
  label,
}: ClWheelPickerProps): ReactNode {
  const wheelRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const chosen = useRef(initialItem);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const changed = useRef(onSelectedItemChanged);
  changed.current = onSelectedItemChanged;

  useLayoutEffect(() => {
    const wheel = wheelRef.current;
    if (wheel === null) return;
    const observer = new ResizeObserver(() => setHeight(wheel.clientHeight));
    observer.observe(wheel);
    setHeight(wheel.clientHeight);
    return () => {
      observer.disconnect();
      if (settle.current !== null) clearTimeout(settle.current);
    };
  }, []);

  // Once the wheel knows its height, the chosen row goes to the middle.
  useLayoutEffect(() => {
    const wheel = wheelRef.current;
    if (wheel !== null && height > 0) wheel.scrollTop = chosen.current * itemExtent;
  }, [height, itemExtent]);

  const onScroll = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const wheel = wheelRef.current;
      if (wheel === null) return;
      const index = Math.min(itemCount - 1, Math.max(0, Math.round(wheel.scrollTop / itemExtent)));
      if (index === chosen.current) return;
      chosen.current = index;
      changed.current(index);
    }, settleMs);
  };

  const rim = Math.max(0, (height - itemExtent) / 2);
  return (
    <div
      ref={wheelRef}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{
        height: "100%",
        overflowY: "auto",
        scrollSnapType: "y mandatory",
        scrollbarWidth: "none",
        overscrollBehavior: "contain",
      }}
    >
      <div style={{ height: rim }} />
      {Array.from({ length: itemCount }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its identity.
          key={index}
          role="option"
          tabIndex={-1}
          aria-selected={index === chosen.current}
          style={{
            height: itemExtent,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            scrollSnapAlign: "center",
          }}
        >
          {itemBuilder(index)}
        </div>
      ))}
      <div style={{ height: rim }} />
    </div>
  );
}
