// A list that can grow without bound, drawing only the rows near the screen: the rows keep their measured
// heights (rows whose height changes, a picture that loads, are measured again) and the rest of the list is
// empty space of the guessed height, so scrolling and the scroll bar behave as over the whole list. The list
// scrolls with the nearest scrolling container around it, wherever it sits in that container's content.
// A chat list is drawn `fromEnd`: oldest first, opening at its end, following new rows while the end is in
// view, and keeping the rows in view where they are when older ones are added above. Any other list short
// enough is drawn whole.
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  Fragment,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";

/** What a row's own element spreads on itself: its place in the list and the measuring of its height. */
export interface ClVirtualRowProps {
  ref: (element: HTMLElement | null) => void;
  "data-index": number;
  style: CSSProperties;
}

export interface ClVirtualListProps<T> {
  items: readonly T[];
  /** Unique and kept by a row for as long as it is in the list. */
  itemKey: (item: T) => Key;
  /** The row's element (an `li`, or a widget drawing one) with `row` spread on it; the list keys it. */
  renderRow: (item: T, index: number, row: ClVirtualRowProps) => ReactNode;
  /** The guessed height of a row not drawn yet, in logical pixels. */
  estimateSize: number;
  label: string;
  ordered?: boolean;
  /** Space between rows and before the first and after the last one, in logical pixels. */
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  fromEnd?: boolean;
  /** How many rows are drawn beyond each edge of the screen. */
  overscan?: number;
  /** The list element's own style (side padding, background); its height belongs to the list. */
  style?: CSSProperties;
  /** Shown in place of the list while it has no rows. */
  empty?: ReactNode;
}

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let parent = element?.parentElement ?? null; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === "auto" || overflow === "scroll") return parent;
  }
  return null;
}

/** Where the list's top lies in its scroll container's content. */
function offsetInScroller(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** A list this short is drawn whole: drawing and measuring only part of it would cost more than it saves. */
export const drawnWholeUpTo = 60;

export function ClVirtualList<T>(props: ClVirtualListProps<T>): ReactNode {
  if (props.items.length === 0 && props.empty !== undefined) return props.empty;
  // A chat keeps its end in view through the virtual list at any length.
  return props.fromEnd !== true && props.items.length <= drawnWholeUpTo ? (
    <WholeList {...props} />
  ) : (
    <VirtualRows {...props} />
  );
}

const unmeasured = () => undefined;

/**
 * A row's height as the list keeps it: what its resize observation reports, else (a row just drawn) the
 * height it was measured at before or the guess. A drawn row is never read from the page while the rows are
 * being drawn: reading each one would lay the page out again per row. The observation of every new row
 * comes in one batch after the page's next layout, before it is painted.
 */
function observedHeight(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, HTMLElement>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const index = virtualizer.indexFromElement(element);
  return (
    virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index)) ??
    virtualizer.options.estimateSize(index)
  );
}

function WholeList<T>({
  items,
  itemKey,
  renderRow,
  label,
  ordered = false,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  style,
}: ClVirtualListProps<T>): ReactNode {
  const List = ordered ? "ol" : "ul";
  return (
    <List
      aria-label={label}
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        ...style,
        display: "flex",
        flexDirection: "column",
        gap,
        paddingTop: paddingStart,
        paddingBottom: paddingEnd,
      }}
    >
      {items.map((item, index) => (
        <Fragment key={itemKey(item)}>
          {renderRow(item, index, { ref: unmeasured, "data-index": index, style: {} })}
        </Fragment>
      ))}
    </List>
  );
}

interface DrawnRowProps<T> {
  item: T;
  index: number;
  /** Where the row starts in the list. */
  top: number;
  measure: (element: HTMLElement | null) => void;
  renderRow: ClVirtualListProps<T>["renderRow"];
}

const rowPlace = (top: number): CSSProperties => ({
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  transform: `translateY(${top}px)`,
});

/**
 * One drawn row. A scroll that only moves which rows are drawn builds none of the rows that stay: a row is
 * built again only when its message, its place or the row builder changes.
 */
const DrawnRow = memo(function DrawnRow<T>({ item, index, top, measure, renderRow }: DrawnRowProps<T>) {
  return renderRow(item, index, { ref: measure, "data-index": index, style: rowPlace(top) });
}) as <T>(props: DrawnRowProps<T>) => ReactNode;

function VirtualRows<T>({
  items,
  itemKey,
  renderRow,
  estimateSize,
  label,
  ordered = false,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  fromEnd = false,
  overscan = 12,
  style,
}: ClVirtualListProps<T>): ReactNode {
  const listRef = useRef<HTMLUListElement & HTMLOListElement>(null);
  const scrollMargin = useRef(0);
  // Looked up again only when the list's element changes: the virtual list asks for it on every build.
  const scroller = useRef<{ list: HTMLElement | null; element: HTMLElement | null }>({
    list: null,
    element: null,
  });
  const getScrollElement = useCallback(() => {
    const list = listRef.current;
    if (scroller.current.list !== list) scroller.current = { list, element: scrollParent(list) };
    return scroller.current.element;
  }, []);
  // Every row's key, worked out once for each new set of rows: laying the rows out again asks for all of them,
  // and a measured row's height is found by its key.
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const latestKeys = useRef(keys);
  latestKeys.current = keys;
  // The virtual list lays out every row again whenever its key function changes: over a long chat, on every
  // build. It changes only when the rows at either end or their number do (new, older or removed rows).
  const firstKey = keys[0] ?? null;
  const lastKey = keys[keys.length - 1] ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ends and the count stand for the rows
  const getItemKey = useCallback(
    (index: number) => latestKeys.current[index] as Key,
    [keys.length, firstKey, lastKey],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement,
    estimateSize: () => estimateSize,
    measureElement: observedHeight,
    getItemKey,
    overscan,
    gap,
    paddingStart,
    paddingEnd,
    scrollMargin: scrollMargin.current,
    anchorTo: fromEnd ? "end" : "start",
    followOnAppend: fromEnd,
    useFlushSync: false,
  });

  // Content above the list in the same container (fixed rows, a pull-down header) moves where it starts. It
  // is read when the container's children are first observed or change size, after the page's layout: read
  // on every build, it would lay the page out again each time.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = getScrollElement();
    if (list === null || scroller === null) return;
    const measure = () => {
      const margin = Math.round(offsetInScroller(list, scroller));
      if (margin !== scrollMargin.current) {
        scrollMargin.current = margin;
        virtualizer.setOptions({ ...virtualizer.options, scrollMargin: margin });
        virtualizer.measure();
      }
    };
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  });

  const rows = virtualizer.getVirtualItems();
  const margin = virtualizer.options.scrollMargin;
  const List = ordered ? "ol" : "ul";
  return (
    <List
      ref={listRef}
      aria-label={label}
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        ...style,
        position: "relative",
        height: virtualizer.getTotalSize(),
      }}
    >
      {rows.map((row) => (
        <DrawnRow
          key={row.key}
          item={items[row.index] as T}
          index={row.index}
          top={row.start - margin}
          measure={virtualizer.measureElement}
          renderRow={renderRow}
        />
      ))}
    </List>
  );
}
