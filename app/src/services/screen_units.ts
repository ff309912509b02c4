// The app's design units: sizes in the views are written for a 750 × 1334 design and scaled to the screen.
// Widths follow the width factor and heights the height factor; text sizes, radii and the framework's `wh`
// unit follow the smaller of the two, so text fits on wide and on tall screens alike. The factors are taken
// once the screen size is known (`App.initScreenUtil`); sizes must be computed when views build, never
// earlier, or they would keep the factor 1 of a screen not yet measured.
import { clScreenAdaptation } from "../corlune/utils/cl_screen_adaptation.ts";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";

/** Width units to logical pixels. */
export function w(units: number): number {
  return units * clScreenAdaptation.scaleWidth;
}

/** Height units to logical pixels. */
export function h(units: number): number {
  return units * clScreenAdaptation.scaleHeight;
}

/** Text size units to logical pixels (the system's font-size setting plays no part). */
export function sp(units: number): number {
  return wh(units);
}

/** The smallest text size shown, in logical pixels. */
export const minTextPx = 10;

/** Radius units to logical pixels. */
export function r(units: number): number {
  return wh(units);
}
