// The entries shown above all pages (dialogs and toasts), in the order shown. At most one entry of a group
// is shown at a time: showing another one closes the earlier. `ClOverlayHost` draws them. Each entry keeps
// the element that had the focus when it was shown, so that the focus can go back there once it is gone.
//
// Observing the app's navigator, a dialog belongs to the page on top when it was shown: a page pushed over
// that one (the report page opened from a dialog's menu) covers the dialog until it is popped again.
import type { ReactNode } from "react";
import type { ClNavigatorState } from "../navigator/cl_navigator_state.ts";
import type { ClRoute } from "../navigator/cl_route.ts";

/** The attribute that carries an entry's key on the element drawing it. */
export const clOverlayKeyAttribute = "data-cl-overlay-key";

/** How long an animated entry takes to open and to close. */
export const clOverlayAnimationMs = 250;

export interface ClOverlayOptions {
  /** The group the entry belongs to; null for an entry of its own. */
  readonly groupKey: string | null;
  /** Toasts are drawn above dialogs. */
  readonly layer: "dialog" | "toast";
  readonly maskColor: string;
  /** False lets taps go through the mask to the page below. */
  readonly maskBlocksTaps: boolean;
  readonly closeOnMaskTap: boolean;
  /** The Escape key closes the dialog; false unless given. */
  readonly closeOnEscape?: boolean;
  /** The name a screen reader announces for the dialog: its title, or what it is for. */
  readonly label?: string;
  /** Animated entries slide and fade in and out over `clOverlayAnimationMs`; others appear and go at once. */
  readonly animated: boolean;
  /** Builds the content once, given the function that closes exactly this entry. */
  readonly build: (close: () => void) => ReactNode;
  /** Runs once the entry is gone, however it was closed. */
  readonly onRemoved?: () => void;
}

export interface ClOverlayEntry {
  readonly key: number;
  readonly options: ClOverlayOptions;
  readonly content: ReactNode;
  readonly closing: boolean;
  /** How many pages the observed navigator held when the entry was shown. */
  readonly pageDepth: number;
  /** What had the focus when the entry was shown, where the focus returns once it is gone. */
  readonly opener: Element | null;
  /** Closes the entry; later calls do nothing. */
  readonly close: () => void;
}

export class ClOverlay {
  private shown: readonly ClOverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private observed: ClNavigatorState | null = null;
  private stopObserving: (() => void) | null = null;
  private depth = 0;

  /** The navigator whose pages cover dialogs; set when the navigator attaches its observers. */
  get navigator(): ClNavigatorState | null {
    return this.observed;
  }

  set navigator(navigator: ClNavigatorState | null) {
    this.stopObserving?.();
    this.observed = navigator;
    this.depth = navigator?.routes.length ?? 0;
    this.stopObserving =
      navigator === null
        ? null
        : navigator.subscribe(() => {
            const depth = navigator.routes.length;
            if (depth === this.depth) return;
            this.depth = depth;
            this.update(this.shown);
          });
  }

  didPop(_route: ClRoute, _previousRoute: ClRoute | null): void {}

  /** Whether a page pushed after the dialog was shown lies over it. */
  isCovered(entry: ClOverlayEntry): boolean {
    return entry.options.layer === "dialog" && entry.pageDepth < this.depth;
  }

  /** The entries on screen, closing ones included; a new array after every change. */
  get entries(): readonly ClOverlayEntry[] {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows an entry and returns its close function. */
  show(options: ClOverlayOptions): () => void {
    const opener = this.openerOfFocus();
    if (options.groupKey !== null) this.closeGroup(options.groupKey);
    const key = this.nextKey++;
    const close = () => this.close(key);
    const content = options.build(close);
    const entry: ClOverlayEntry = {
      key,
      options,
      content,
      closing: false,
      pageDepth: this.depth,
      opener,
      close,
    };
    this.update([...this.shown, entry]);
    return close;
  }

  /**
   * The element the focus goes back to after a new entry: the focused element, or, when that lies inside an
   * entry (a dialog opened from another), the element that entry goes back to, which outlives it.
   */
  private openerOfFocus(): Element | null {
    if (typeof document === "undefined") return null;
    const focused = document.activeElement;
    const holder = focused?.closest(`[${clOverlayKeyAttribute}]`);
    if (holder === null || holder === undefined) return focused;
    const key = Number(holder.getAttribute(clOverlayKeyAttribute));
    return this.shown.find((entry) => entry.key === key)?.opener ?? null;
  }

  /** Closes the open entry of the group, if any. */
  closeGroup(groupKey: string): void {
    for (const entry of this.shown) {
      if (entry.options.groupKey === groupKey && !entry.closing) entry.close();
    }
  }

  private close(key: number): void {
    const entry = this.shown.find((candidate) => candidate.key === key);
    if (entry === undefined || entry.closing) return;
    if (!entry.options.animated) {
      this.remove(entry);
      return;
    }
    this.update(
      this.shown.map((candidate) => (candidate === entry ? { ...entry, closing: true } : candidate)),
    );
    setTimeout(() => this.remove(entry), clOverlayAnimationMs);
  }

  private remove(entry: ClOverlayEntry): void {
    this.update(this.shown.filter((candidate) => candidate.key !== entry.key));
    entry.options.onRemoved?.();
  }

  private update(entries: readonly ClOverlayEntry[]): void {
    // A new array every time, also when only the pages changed: the host redraws on a new array.
    this.shown = [...entries];
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one overlay. */
export const clOverlay = new ClOverlay();
