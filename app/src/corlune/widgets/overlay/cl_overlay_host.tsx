// Draws the overlay's entries in a portal on the document's body, above every page: dialogs in the order
// shown, toasts above them. Mount it once, beside the app's navigator. A dialog whose mask blocks taps is
// modal: while one is open the rest of the document is inert, and the topmost holds the focus (Tab and
// Shift+Tab cycle inside it) until it goes, when the focus returns to what opened it. Entries that let taps
// through (toasts, an animation over the page) leave the page as it is. A dialog covered by a page pushed
// after it is out of sight, takes no taps and leaves the page above it usable.
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import styles from "./cl_overlay.module.css";
import { type ClOverlayEntry, clOverlay, clOverlayKeyAttribute } from "./cl_overlay.ts";
import { tabbableIn } from "./cl_tabbable.ts";

/** Keeps Tab and Shift+Tab among the dialog's own controls. */
function keepFocusInside(event: KeyboardEvent<HTMLElement>): void {
  const dialog = event.currentTarget;
  const controls = tabbableIn(dialog);
  const first = controls[0];
  const last = controls.at(-1);
  const focused = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    dialog.focus();
  } else if (event.shiftKey && (focused === first || focused === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && focused === last) {
    event.preventDefault();
    first.focus();
  }
}

/** Gives the focus back to what opened the dialog, when the focus went nowhere else meanwhile. */
function returnFocus(opener: Element | null, dialog: HTMLElement | null): void {
  const focused = document.activeElement;
  const focusLost = focused === null || focused === document.body || dialog?.contains(focused) === true;
  if (focusLost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
}

function ClDialogEntryView({
  entry,
  topmost,
  children,
  className,
}: {
  entry: ClOverlayEntry;
  topmost: boolean;
  children: ReactNode;
  className: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { options, opener } = entry;

  useEffect(() => {
    const dialog = ref.current;
    if (dialog !== null && !dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    return () => returnFocus(opener, dialog);
  }, [opener]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Tab") keepFocusInside(event);
    if (event.key === "Escape" && options.closeOnEscape === true) {
      event.stopPropagation();
      entry.close();
    }
  };

  return (
    <div
      ref={ref}
      className={className}
      role="dialog"
      aria-modal="true"
      aria-label={options.label}
      tabIndex={-1}
      style={{ outline: "none" }}
      inert={entry.closing || !topmost}
      onKeyDown={onKeyDown}
      {...{ [clOverlayKeyAttribute]: entry.key }}
    >
      {children}
    </div>
  );
}

function ClOverlayEntryView({ entry, topmost }: { entry: ClOverlayEntry; topmost: boolean }): ReactNode {
  const { options } = entry;
  const covered = clOverlay.isCovered(entry);
  const className = [
    styles.entry,
    options.animated && styles.animated,
    entry.closing && styles.closing,
    covered && styles.covered,
  ]
    .filter(Boolean)
    .join(" ");
  const layer = (
    <>
      <div
        className={styles.mask}
        style={{ background: options.maskColor, pointerEvents: options.maskBlocksTaps ? "auto" : "none" }}
        onClick={options.closeOnMaskTap ? entry.close : undefined}
        aria-hidden
      />
      <div className={styles.content}>{entry.content}</div>
    </>
  );
  // A closing entry takes no more taps, so an action cannot fire twice during the closing animation.
  return isModal(entry) ? (
    <ClDialogEntryView entry={entry} topmost={topmost} className={className}>
      {layer}
    </ClDialogEntryView>
  ) : (
    <div className={className} inert={entry.closing} {...{ [clOverlayKeyAttribute]: entry.key }}>
      {layer}
    </div>
  );
}

/** While `active`, every other element on the document's body is inert; those it made inert come back after. */
function useInertBackground(host: HTMLElement | null, active: boolean): void {
  useEffect(() => {
    if (!active || host === null) return;
    const made = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element !== host && !element.inert,
    );
    for (const element of made) element.inert = true;
    return () => {
      for (const element of made) element.inert = false;
    };
  }, [host, active]);
}

const layerOrder = { dialog: 0, toast: 1 } as const;

function isModal({ options }: ClOverlayEntry): boolean {
  return options.layer === "dialog" && options.maskBlocksTaps;
}

export function ClOverlayHost(): ReactNode {
  const entries = useSyncExternalStore(clOverlay.subscribe, () => clOverlay.entries);
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const openDialogs = entries.filter(
    (entry) => isModal(entry) && !entry.closing && !clOverlay.isCovered(entry),
  );
  useInertBackground(host, openDialogs.length > 0);
  if (entries.length === 0) return null;
  const topmost = openDialogs.at(-1);
  const ordered = [...entries].sort((a, b) => layerOrder[a.options.layer] - layerOrder[b.options.layer]);
  return createPortal(
    <div className={styles.host} ref={setHost}>
      {ordered.map((entry) => (
        <ClOverlayEntryView key={entry.key} entry={entry} topmost={entry === topmost} />
      ))}
    </div>,
    document.body,
  );
}
