// A grid of columns of equal width in which cells keep their own heights: each cell, in order, goes into
// the column that is shortest so far. It does not scroll by itself; the list around it does. Cells are
// measured as they draw and placed again when a height changes, staying mounted while they move.
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { clStaggeredLayout } from "./cl_staggered_layout.ts";

export interface ClStaggeredGridProps {
  columnCount: number;
  /** Pixels between the cells of a column. */
  mainAxisSpacing?: number;
  /** Pixels between columns. */
  crossAxisSpacing?: number;
  /** The cells, each with a key of its own. */
  cells: ReadonlyArray<{ key: string; cell: ReactNode }>;
}

export function ClStaggeredGrid({
  columnCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  cells,
}: ClStaggeredGridProps): ReactNode {
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const elements = useRef(new Map<string, HTMLElement>());
  const measure = useCallback(() => {
    setHeights((old) => {
      let changed = false;
      const next: Record<string, number> = {};
      for (const [key, element] of elements.current) {
        next[key] = element.offsetHeight;
        if (old[key] !== next[key]) changed = true;
      }
      return changed || Object.keys(old).length !== elements.current.size ? next : old;
    });
  }, []);
  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    observer.current = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    for (const element of elements.current.values()) observer.current?.observe(element);
    return () => observer.current?.disconnect();
  }, [measure]);
  useLayoutEffect(measure);

  const layout = clStaggeredLayout(
    cells.map(({ key }) => heights[key] ?? 0),
    columnCount,
    mainAxisSpacing,
  );
  const columnWidth = `(100% - ${(columnCount - 1) * crossAxisSpacing}px) / ${columnCount}`;
  return (
    <div style={{ position: "relative", height: layout.height }}>
      {cells.map(({ key, cell }, index) => {
        const { column, top } = layout.placements[index] ?? { column: 0, top: 0 };
        return (
          <div
            key={key}
            ref={(element) => {
              if (element === null) {
                const old = elements.current.get(key);
                if (old !== undefined) observer.current?.unobserve(old);
                elements.current.delete(key);
              } else if (elements.current.get(key) !== element) {
                elements.current.set(key, element);
                observer.current?.observe(element);
              }
            }}
            style={{
              position: "absolute",
              top,
              left: `calc((${columnWidth} + ${crossAxisSpacing}px) * ${column})`,
              width: `calc(${columnWidth})`,
            }}
          >
            {cell}
          </div>
        );
      })}
    </div>
  );
}
