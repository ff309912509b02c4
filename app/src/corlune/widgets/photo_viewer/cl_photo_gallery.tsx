// A swipe gallery: pages side by side, one screen wide, snapping into place. The page controller holds the
// page on show; a zoomed picture locks the gallery so that its pans move the picture, not the pages.
import {
  createContext,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

export class ClPageController {
  /** The page on show; kept across rebuilds. */
  page: number;
  element: HTMLElement | null = null;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }

  jumpToPage(page: number): void {
    this.page = page;
    if (this.element !== null) this.element.scrollLeft = page * this.element.clientWidth;
  }
}

/** What a page's content tells its gallery. */
export interface ClGalleryScope {
  /** Whether the content's page is the one on show. */
  readonly current: boolean;
  /** A zoomed picture stops the gallery's swiping while it is zoomed. */
  setLocked(locked: boolean): void;
}

export const ClGalleryContext = createContext<ClGalleryScope | null>(null);

export interface ClPhotoGalleryProps {
  count: number;
  controller: ClPageController;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
}

export function ClPhotoGallery({
  count,
  controller,
  itemBuilder,
  onPageChanged,
}: ClPhotoGalleryProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(controller.page);
  const [locked, setLocked] = useState(false);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    controller.element = list;
    controller.jumpToPage(controller.page);
    // The page on show stays on show when the gallery changes size.
    const observer = new ResizeObserver(() => controller.jumpToPage(controller.page));
    observer.observe(list);
    return () => {
      observer.disconnect();
      controller.element = null;
    };
  }, [controller]);

  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (list === null || list.clientWidth === 0) return;
    const shown = Math.min(count - 1, Math.max(0, Math.round(list.scrollLeft / list.clientWidth)));
    if (shown === controller.page) return;
    controller.page = shown;
    setPage(shown);
    changed.current(shown);
  }, [controller, count]);

  return (
    <div
      ref={listRef}
      onScroll={onScroll}
      style={{
        display: "flex",
        width: "100%",
        height: "100%",
        overflowX: locked ? "hidden" : "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehavior: "contain",
        scrollbarWidth: "none",
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <GalleryPage
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity.
          key={index}
          current={index === page}
          setLocked={setLocked}
        >
          {itemBuilder(index)}
        </GalleryPage>
      ))}
    </div>
  );
}

function GalleryPage({
  current,
  setLocked,
  children,
}: {
  current: boolean;
  setLocked: (locked: boolean) => void;
  children: ReactNode;
}): ReactNode {
  const scope = useMemo<ClGalleryScope>(() => ({ current, setLocked }), [current, setLocked]);
  return (
    <div
      style={{
        flex: "0 0 100%",
        height: "100%",
        position: "relative",
        overflow: "hidden",
        scrollSnapAlign: "center",
        scrollSnapStop: "always",
      }}
    >
      <ClGalleryContext.Provider value={scope}>{children}</ClGalleryContext.Provider>
    </div>
  );
}
