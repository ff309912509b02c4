/*
 * Checks the heart outline through the box its curves fill and its SVG text, then the rectangle
 * the tab painter computes. Both are plain arithmetic, so no canvas is needed.
 */
import { describe, expect, it } from "vitest";
import { clCircularRadius, clRect } from "./cl_geometry.ts";
import { ClPath, type ClPathData } from "./cl_path.ts";
import { ClUnderlineTabIndicator } from "./cl_underline_tab_indicator.ts";

/** The box the outline fills, its curves sampled finely. */
function bounds(path: ClPathData): [number, number, number, number] {
  const xs: number[] = [];
  const ys: number[] = [];
  let at = { x: 0, y: 0 };
  // Only cubics add points. Each curve starts where the segment before it ended, so `at` moves on
  // after every cubic.
  for (const segment of path.segments) {
    if (segment.kind === "move") at = segment;
    if (segment.kind !== "cubic") continue;
    // Both ends of the curve are sampled (t = 0 and 1). The heart's extremes all lie at segment
    // ends, so its box comes out exact apart from rounding error.
    for (let step = 0; step <= 100; step++) {
      const t = step / 100;
      const u = 1 - t;
      const point = (a: number, b: number, c: number, d: number) =>
        u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
      xs.push(point(at.x, segment.x1, segment.x2, segment.x));
      ys.push(point(at.y, segment.y1, segment.y2, segment.y));
    }
    at = segment;
  }
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe("ClPath", () => {
  it.each([
    [1, 1, [0, 0, 110, 95]],
    [2, 2, [0, 0, 220, 190]],
    [1, 0.5, [0, 0, 110, 47.5]],
  ])("the heart scaled %f × %f fills %j", (sx, sy, box) => {
    const [left, top, right, bottom] = bounds(ClPath.getScaledPath(ClPath.getHeartPath(), sx, sy));
    expect([left, top, right, bottom].map((value) => Math.round(value * 1000) / 1000)).toEqual(box);
  });

  it("writes the outline as SVG path text, closed", () => {
    const svg = ClPath.getHeartPath().toSvg();
    expect(svg.startsWith("M 55 15 C 55 12 50 0 30 0")).toBe(true);
    expect(svg.endsWith("Z")).toBe(true);
  });
});

describe("RoundPainter", () => {
  it.each([
    [0, clRect(30, 46, 40, 4)],
    [-5, clRect(30, 41, 40, 4)],
    [3, clRect(30, 49, 40, 4)],
  ])("with offset %i puts a 40 × 4 bar on a 100 × 50 tab at %j", (offset, bar) => {
    const painter = new ClUnderlineTabIndicator({
      width: 40,
      height: 4,
      offset,
      color: 0xffffbe00,
      borderRadius: clCircularRadius(2),
    }).createBoxPainter();
    // With offset -5, x is (100 - 40) / 2 = 30 and y is -5 + 50 - 4 = 41.
    expect(painter.barRect(0, 0, { width: 100, height: 50 })).toEqual(bar);
  });
});
