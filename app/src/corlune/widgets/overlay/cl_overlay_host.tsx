// Draws the overlay's entries in a portal on the document's body, above every page: dialogs in the order
// shown, toasts above them; a dialog covered by a page pushed after it is out of sight and takes no taps.
// Mount it once, beside the app's navigator.
import { type ReactNode, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import styles from "./cl_overlay.module.css";
import { type ClOverlayEntry, clOverlay } from "./cl_overlay.ts";

function ClOverlayEntryView({ entry }: { entry: ClOverlayEntry }): ReactNode {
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
  return options.layer === "dialog" ? (
    <div className={className} role="dialog" aria-modal inert={entry.closing || covered}>
      {layer}
    </div>
  ) : (
    <div className={className} inert={entry.closing}>
      {layer}
    </div>
  );
}

const layerOrder = { dialog: 0, toast: 1 } as const;

export function ClOverlayHost(): ReactNode {
  const entries = useSyncExternalStore(clOverlay.subscribe, () => clOverlay.entries);
  if (entries.length === 0) return null;
  const ordered = [...entries].sort((a, b) => layerOrder[a.options.layer] - layerOrder[b.options.layer]);
  return createPortal(
    <div className={styles.host}>
      {ordered.map((entry) => (
        <ClOverlayEntryView key={entry.key} entry={entry} />
      ))}
    </div>,
    document.body,
  );
}
