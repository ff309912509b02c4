// A row of tab labels over a controller: each label may carry a badge, the selected one takes its own style
// and an indicator bar under it; the row is fixed (labels share the width) or scrolls (labels at their
// natural width, from the start). `ClTabBarView` holds the pages side by side, every one kept alive, and
// follows the controller and the user's swipes.
import {
  type CSSProperties,
  type ReactNode,
  type UIEvent,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { ClTabController } from "./cl_tab_controller.ts";

export interface ClTab {
  label: string;
  /** Drawn around the label (a badge); the label alone unless given. */
  badge?: (label: ReactNode) => ReactNode;
}

export interface ClTabBarProps {
  controller: ClTabController;
  tabs: readonly ClTab[];
  scrollable?: boolean;
  labelStyle: CSSProperties;
  selectedLabelStyle: CSSProperties;
  indicatorColor: string;
  indicatorWidth?: number;
  indicatorHeight?: number;
}

export function ClTabBar({
  controller,
  tabs,
  scrollable = false,
  labelStyle,
  selectedLabelStyle,
  indicatorColor,
  indicatorWidth = 16,
  indicatorHeight = 3,
}: ClTabBarProps): ReactNode {
  const selected = useSyncExternalStore(controller.subscribe, controller.getIndex);
  return (
    <div
      role="tablist"
      style={{
        display: "flex",
        justifyContent: scrollable ? "flex-start" : "space-around",
        overflowX: scrollable ? "auto" : "hidden",
        gap: scrollable ? 20 : 0,
      }}
    >
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        const label = <span style={isSelected ? selectedLabelStyle : labelStyle}>{tab.label}</span>;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => controller.animateTo(index)}
            style={{
              all: "unset",
              flex: scrollable ? "none" : 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 4,
              padding: "6px 0",
              cursor: "pointer",
            }}
          >
            {tab.badge?.(label) ?? label}
            <span
              style={{
                width: indicatorWidth,
                height: indicatorHeight,
                borderRadius: Math.max(2, indicatorHeight / 2),
                background: isSelected ? indicatorColor : "transparent",
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

export interface ClTabBarViewProps {
  controller: ClTabController;
  children: readonly ReactNode[];
}

export function ClTabBarView({ controller, children }: ClTabBarViewProps): ReactNode {
  const selected = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const track = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  // The controller moved (a tap on a label): the pages glide there. A controller that starts past the first
  // page shows its page at once, with no glide across the pages before it.
  useLayoutEffect(() => {
    const element = track.current;
    if (element === null) return;
    const left = selected * element.clientWidth;
    if (!placed.current) {
      placed.current = true;
      element.scrollLeft = left;
    } else if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: "smooth" });
  }, [selected]);
  // A swipe settled on a page: the controller follows.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 2) controller.animateTo(index);
  };
  return (
    <div
      ref={track}
      // A scrolling region takes the focus, so that the keyboard scrolls it even while it holds no control.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard.
      tabIndex={0}
      onScroll={onScroll}
      style={{
        display: "flex",
        height: "100%",
        overflowX: "auto",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {children.map((page, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, one per tab
          key={index}
          role="tabpanel"
          aria-hidden={index !== selected}
          style={{
            flex: "0 0 100%",
            height: "100%",
            position: "relative",
            scrollSnapAlign: "start",
            overflow: "hidden",
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
