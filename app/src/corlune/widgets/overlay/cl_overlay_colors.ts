// Every colour the overlay layer paints itself (masks, toasts, spinner); the dialogs' own looks come from the
// app's theme through the dialog's colour hooks.
export const clOverlayColors = {
  /** The default dialog mask: light grey (221, 221, 221) at 60 % opacity. */
  dialogMask: "rgba(221, 221, 221, 0.6)",
  /** The mask of tagged dialogs. */
  smartDialogMask: "rgba(0, 0, 0, 0.35)",
  /** The mask of a text toast: taps go through it. */
  textToastMask: "transparent",
  textToastBackground: "rgba(0, 0, 0, 0.54)",
  textToastText: "#ffffff",
  loadingMask: "rgba(0, 0, 0, 0.26)",
  loadingSpinner: "#ffffff",
} as const;
