import { clScreenAdaptation } from "../cl_screen_adaptation.ts";

/** Design units to logical pixels by the smaller of the two scale factors: sizes, gaps and fonts use it. */
export function wh(units: number): number {
  return units * Math.min(clScreenAdaptation.scaleWidth, clScreenAdaptation.scaleHeight);
}
