import { describe, expect, it } from "vitest";
import { clColorToCss } from "./cl_color.ts";
import { clContrastRatio, clLargeTextContrast, clReadableColor } from "./cl_contrast.ts";

describe("clContrastRatio", () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff999999, 0xffffffff, 2.85],
    [0xffffffff, 0xff2bccff, 1.87],
  ])("%s on %s is %s:1", (a, b, ratio) => {
    expect(clContrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(clContrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe("clReadableColor", () => {
  it.each([
    ["grey on white darkens", 0xff999999, 0xffffffff, 4.5],
    ["grey on black stays", 0xff999999, 0xff000000, 4.5],
    ["the dark theme's muted grey on black lightens", 0xff5d5958, 0xff000000, 4.5],
    ["pink on light grey darkens", 0xffff438e, 0xffd5d5d5, 4.5],
    ["white on a bright badge fill, as large text", 0xffffffff, 0xfff0a63a, clLargeTextContrast],
  ])("%s to the first mix that reads", (_name, color, background, ratio) => {
    const readable = clReadableColor(color, background, ratio);
    expect(clContrastRatio(readable, background)).toBeGreaterThanOrEqual(ratio);
    if (clContrastRatio(color, background) >= ratio) expect(readable).toBe(color);
    else expect(clColorToCss(readable)).not.toBe(clColorToCss(color));
  });
});
