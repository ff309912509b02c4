// The pull-to-refresh list: a native scroll container whose content can be pulled down from the top to
// refresh, with a load-more footer that asks for the next page once the end of the list is within 1000
// logical pixels of the end of the viewport. The controller (owned by the list model) holds the header and
// footer states; this view starts the loads and shows the states.
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { wh } from "../../utils/extensions/cl_size_extension.ts";
import { ClFooterStatus, ClHeaderStatus, type ClRefreshController } from "./cl_refresh_controller.ts";
import { ClRefreshFooter } from "./cl_refresh_footer.tsx";
import { ClRefreshHeader } from "./cl_refresh_header.tsx";
import { usePullDown } from "./use_pull_down.ts";

const easing = "transform 200ms ease-out";

/** How close (logical pixels) the end of the list must come to the end of the viewport to load more. */
export const loadMoreTriggerDistance = 1000;

export interface ClRefreshListProps {
  controller: ClRefreshController;
  /** The model's `refresh`; it settles the header through the controller. */
  onRefresh: () => unknown;
  /** The model's `loadMore`; it settles the footer through the controller. */
  onLoadMore: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /**
   * False while the list holds back rows it has loaded (a page showing only its new rows): the next page then
   * loads only when the user scrolls toward the end or taps the footer, not because the end is in sight.
   */
  loadsMoreOnItsOwn?: boolean;
  /** An empty or error face shown in place of the rows; the list can still be pulled to refresh. */
  face?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
}

export function ClRefreshList({
  controller,
  onRefresh,
  onLoadMore,
  enablePullDown = true,
  enablePullUp = true,
  loadsMoreOnItsOwn = true,
  face,
  children,
  style,
}: ClRefreshListProps) {
  const { header, footer } = useSyncExternalStore(controller.subscribe, controller.getState);
  const containerRef = useRef<HTMLDivElement>(null);
  const headerHeight = wh(120);
  const triggerDistance = wh(160);
  const refreshing = header === ClHeaderStatus.refreshing;
  const showsFooter = enablePullUp && face == null;

  const latest = useRef({ onRefresh, onLoadMore });
  latest.current = { onRefresh, onLoadMore };

  const refresh = useCallback(() => {
    if (controller.headerStatus === ClHeaderStatus.refreshing) return;
    controller.startRefresh();
    latest.current.onRefresh();
  }, [controller]);

  /** A tap on the footer: loads when idle, retries when failed. */
  const loadMore = useCallback(() => {
    const status = controller.footerStatus;
    if (status !== ClFooterStatus.idle && status !== ClFooterStatus.failed) return;
    if (controller.headerStatus === ClHeaderStatus.refreshing) return;
    controller.startLoading();
    latest.current.onLoadMore();
  }, [controller]);

  /** Loads the next page on its own only from an idle footer; a failed one waits for a tap. */
  const loadMoreNearEnd = useCallback(() => {
    const container = containerRef.current;
    if (container === null || !showsFooter || controller.footerStatus !== ClFooterStatus.idle) return;
    // A list out of sight (a kept-alive tab behind another) has no size: it would seem to end at once.
    if (container.clientHeight === 0) return;
    const toEnd = container.scrollHeight - container.scrollTop - container.clientHeight;
    if (toEnd <= loadMoreTriggerDistance) loadMore();
  }, [controller, loadMore, showsFooter]);

  // After every build: new rows or a footer that turned idle may leave the end still within reach.
  useEffect(() => {
    if (loadsMoreOnItsOwn) loadMoreNearEnd();
  });

  const pull = usePullDown(containerRef, {
    enabled: enablePullDown && !refreshing,
    triggerDistance,
    onRelease: (armed) => {
      if (armed) refresh();
    },
  });
  const offset = refreshing ? headerHeight : pull.distance;
  // Header, rows and footer move together; the header sits just above the rows.
  const moved: CSSProperties = {
    transform: offset === 0 ? undefined : `translateY(${offset}px)`,
    transition: pull.pulling ? "none" : easing,
  };

  return (
    <div
      ref={containerRef}
      // A scrolling region takes the focus, so that the keyboard scrolls it even while it holds no control.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard.
      tabIndex={0}
      onScroll={loadMoreNearEnd}
      style={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        userSelect: pull.pulling ? "none" : undefined,
        ...style,
      }}
    >
      {enablePullDown && (
        <div
          style={{
            ...moved,
            // Out of sight (and out of the accessibility tree) once it has folded away.
            visibility: offset === 0 ? "hidden" : "visible",
            transition: offset === 0 ? `${easing}, visibility 0s 200ms` : moved.transition,
          }}
        >
          <ClRefreshHeader
            status={header}
            pulling={pull.pulling}
            armed={pull.distance >= triggerDistance}
            height={headerHeight}
          />
        </div>
      )}
      {/* The rows fill the viewport at least, so a list too short to fill it keeps its footer out of sight. */}
      <div style={{ ...moved, minHeight: "100%" }}>{face ?? children}</div>
      {showsFooter && (
        <div style={moved}>
          <ClRefreshFooter status={footer} onLoadMore={loadMore} />
        </div>
      )}
    </div>
  );
}
