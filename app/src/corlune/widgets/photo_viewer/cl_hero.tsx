// A view that flies between two pages: a picture on a new page that carries the tag of a view already on
// screen (the thumbnail on the page below) flies in from that view's place, and flies back to it before its
// page goes.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

const flightMs = 300;
const shown = new Map<string, HTMLElement[]>();

/** The transform that puts the element's box onto the other box. */
function transformOnto(element: HTMLElement, other: HTMLElement): string | null {
  const to = element.getBoundingClientRect();
  const from = other.getBoundingClientRect();
  if (to.width === 0 || to.height === 0 || from.width === 0 || from.height === 0) return null;
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  return `translate(${dx}px, ${dy}px) scale(${from.width / to.width}, ${from.height / to.height})`;
}

/** The other view of the tag that was on screen first, if any. */
function partnerOf(tag: string, element: HTMLElement): HTMLElement | null {
  return (shown.get(tag) ?? []).find((other) => other !== element && other.isConnected) ?? null;
}

export interface ClHeroProps {
  /** Null makes a plain view that flies nowhere, so a view can lose and regain its tag without remounting. */
  tag: string | null;
  /** Fly in from the view of the same tag on screen, when mounted. */
  flyIn?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

export function ClHero({ tag, flyIn = false, style, children }: ClHeroProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || tag === null) return;
    const views = shown.get(tag) ?? [];
    shown.set(tag, [...views, element]);
    const partner = flyIn ? partnerOf(tag, element) : null;
    const from = partner === null ? null : transformOnto(element, partner);
    if (from !== null) {
      element.style.transformOrigin = "top left";
      element.animate([{ transform: from }, { transform: "none" }], {
        duration: flightMs,
        easing: "ease-out",
      });
    }
    return () => {
      const left = (shown.get(tag) ?? []).filter((view) => view !== element);
      if (left.length === 0) shown.delete(tag);
      else shown.set(tag, left);
    };
  }, [tag, flyIn]);
  return (
    <div ref={ref} data-hero-tag={tag ?? undefined} style={style}>
      {children}
    </div>
  );
}

/** Flies the latest view of the tag back onto the view it came from; nothing when there is none. */
export function flyHeroBack(tag: string): void {
  const views = shown.get(tag) ?? [];
  const element = views.at(-1);
  if (element === undefined) return;
  const partner = partnerOf(tag, element);
  const to = partner === null ? null : transformOnto(element, partner);
  if (to === null) return;
  element.style.transformOrigin = "top left";
  element.animate([{ transform: "none" }, { transform: to }], {
    duration: flightMs,
    easing: "ease-in",
    fill: "forwards",
  });
}
