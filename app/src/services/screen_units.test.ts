import { afterEach, expect, it } from "vitest";
import { clScreenAdaptation } from "../corlune/utils/cl_screen_adaptation.ts";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import { h, r, sp, w } from "./screen_units.ts";

afterEach(() => clScreenAdaptation.setScreenSize(750, 1334));

it.each([
  // A phone narrower than the design's proportions: the width factor is the smaller one.
  [375, 812, { w: 50, h: 60.87, sp: 50, r: 50, wh: 50 }],
  // A wide screen: the height factor is the smaller one.
  [1500, 1334, { w: 200, h: 100, sp: 100, r: 100, wh: 100 }],
])("on a %i × %i screen, 100 design units are %o", (width, height, expected) => {
  clScreenAdaptation.setScreenSize(width, height);
  const scaled = { w: w(100), h: h(100), sp: sp(100), r: r(100), wh: wh(100) };
  for (const [unit, pixels] of Object.entries(expected)) {
    expect(scaled[unit as keyof typeof scaled]).toBeCloseTo(pixels, 2);
  }
});
