// The entries shown above all pages (dialogs and toasts), in the order shown. At most one entry of a group
// is shown at a time: showing another one closes the earlier. `ClOverlayHost` draws them.
import type { ReactNode } from "react";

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
  /** Closes the entry; later calls do nothing. */
  readonly close: () => void;
}

export class ClOverlay {
  private shown: readonly ClOverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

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
    if (options.groupKey !== null) this.closeGroup(options.groupKey);
    const key = this.nextKey++;
    const close = () => this.close(key);
    const entry: ClOverlayEntry = { key, options, content: options.build(close), closing: false, close };
    this.update([...this.shown, entry]);
    return close;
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
    this.shown = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one overlay. */
export const clOverlay = new ClOverlay();
