import { describe, expect, it } from "vitest";
import { ClColorSwatch } from "./cl_color_swatch.ts";

const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

describe("ClColorSwatch.reset", () => {
  // Worked by hand from (a × overlay + (255 − a) × primary) ÷ 255, truncated; 0xFFFFBE00 is r 255, g 190, b 0.
  // Shades 50 (g 251.69), 200 (g 238.68) and 400 (g 209.37) tell truncation from rounding.
  it.each([
    [50, 0xfffffbf2],
    [100, 0xfffff8e5],
    [200, 0xffffeebf],
    [300, 0xffffe599],
    [400, 0xffffd14c],
    [500, 0xffffbe00],
    [600, 0xffe6ab00],
    [700, 0xffc08f00],
    [800, 0xff997200],
    [900, 0xff7d5d00],
  ])("builds shade %i of 0xFFFFBE00 as %s", (shade, expected) => {
    const swatch = new ClColorSwatch();
    swatch.reset(0xffffbe00);
    expect(swatch.get(shade)?.toString(16)).toBe(expected.toString(16));
  });

  it("rebuilds every shade for a new primary, and again after clear", () => {
    const swatch = new ClColorSwatch();
    swatch.reset(0xffffbe00);
    swatch.reset(0xff000000);
    expect(swatch.get(50)).toBe(0xfff2f2f2);
    expect(swatch.get(900)).toBe(0xff000000);

    swatch.clear();
    expect(shades.map((shade) => swatch.get(shade))).toEqual(Array(10).fill(undefined));
    swatch.reset(0xff000000);
    expect(shades.every((shade) => swatch.get(shade) !== undefined)).toBe(true);
  });
});
