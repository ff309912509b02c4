// The controls inside an element that Tab reaches, in document order: enabled form controls, links, and
// anything with a non-negative tabindex, leaving out hidden ones.
const tabbableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[contenteditable='true']",
  "[tabindex]",
].join(",");

export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 && element.closest("[inert]") === null && element.getClientRects().length > 0,
  );
}
