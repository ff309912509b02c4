/*
 * Checks the nine-patch geometry and the repaint rule without a canvas. The slice tests work in
 * design units over one small picture, the rounding test turns such rectangles into logical
 * pixels, and the last group compares two painters by their picture alone.
 */
import { describe, expect, it } from "vitest";
import { clRect as r } from "../painters/cl_geometry.ts";
import { ClNinePatchImagePainter, ninePatchSlices, toScreenRect } from "./cl_nine_patch_image_painter.ts";

const picture = { width: 60, height: 60 };
/**
 * Leaves a stretching middle of 45 × 25 picture pixels: 60 - 10 - 5 across and 60 - 20 - 15 down.
 */
const insets = { left: 10, top: 20, right: 5, bottom: 15 };

describe("ninePatchSlices", () => {
  // Each axis is cut only when the target is strictly larger than the picture there. At 100 × 40
  // the width is cut into 10, 85 and 5, while the height of 60 is squeezed whole into 40; at
  // exactly 60 × 60 nothing is cut.
  it.each([
    [
      "horizontal three-slice",
      { width: 100, height: 40 },
      [
        [r(0, 0, 10, 40), r(0, 0, 10, 60)],
        [r(10, 0, 85, 40), r(10, 0, 45, 60)],
        [r(95, 0, 5, 40), r(55, 0, 5, 60)],
      ],
    ],
    [
      "vertical three-slice",
      { width: 40, height: 100 },
      [
        [r(0, 0, 40, 20), r(0, 0, 60, 20)],
        [r(0, 20, 40, 65), r(0, 20, 60, 25)],
        [r(0, 85, 40, 15), r(0, 45, 60, 15)],
      ],
    ],
    ["the whole picture scaled", { width: 50, height: 50 }, [[r(0, 0, 50, 50), r(0, 0, 60, 60)]]],
    ["the whole picture at its own size", { width: 60, height: 60 }, [[r(0, 0, 60, 60), r(0, 0, 60, 60)]]],
  ])("%s for a target of %j", (_, target, expected) => {
    expect(ninePatchSlices(target, picture, insets).map(({ dst, src }) => [dst, src])).toEqual(expected);
  });

  it("cuts nine slices row by row when both sides grow, the corners at their own size", () => {
    const slices = ninePatchSlices({ width: 100, height: 100 }, picture, insets);
    expect(slices.map(({ dst }) => dst)).toEqual([
      r(0, 0, 10, 20),
      r(10, 0, 85, 20),
      r(95, 0, 5, 20),
      r(0, 20, 10, 65),
      r(10, 20, 85, 65),
      r(95, 20, 5, 65),
      r(0, 85, 10, 15),
      r(10, 85, 85, 15),
      r(95, 85, 5, 15),
    ]);
    // The bottom right corner starts at 60 - 5 = 55 and 60 - 15 = 45.
    expect(slices[8].src).toEqual(r(55, 45, 5, 15));
    expect(slices[4].src).toEqual(r(10, 20, 45, 25));
  });
});

describe("toScreenRect", () => {
  it("rounds positions down and sizes up, so neighbours overlap instead of leaving gaps", () => {
    // The left part's 11 × 0.5 = 5.5 becomes a width of 6, while the right part's start at 5.5
    // becomes 5, so they share one pixel column. Down, 25 × 0.6087 is about 15.2, giving a height
    // of 16 against a start at 15.
    const scale = { scaleWidth: 0.5, scaleHeight: 0.6087 };
    const left = toScreenRect(r(0, 0, 11, 25), scale);
    const right = toScreenRect(r(11, 25, 85, 65), scale);
    expect(left).toEqual(r(0, 0, 6, 16));
    expect(right).toEqual(r(5, 15, 43, 40));
    expect(right.x).toBeLessThan(left.x + left.width);
    expect(right.y).toBeLessThan(left.y + left.height);
  });
});

describe("ClNinePatchImagePainter.shouldRepaint", () => {
  const image = { width: 60, height: 60 } as unknown as ConstructorParameters<
    typeof ClNinePatchImagePainter
  >[0];
  // Equal in size but another object, because the painter compares pictures by identity.
  const other = { width: 60, height: 60 } as unknown as typeof image;
  it.each([
    ["new insets and a tint over the same picture", false, image],
    ["another picture", true, other],
  ])("%s repaints: %s", (_, repaint, next) => {
    const old = new ClNinePatchImagePainter(image, insets);
    const newer = new ClNinePatchImagePainter(next, { left: 1, top: 1, right: 1, bottom: 1 }, 0xffff0000);
    expect(newer.shouldRepaint(old)).toBe(repaint);
  });
});
