/*
 * Covers both halves of the monthly charts: summing posts into one entry per day, and turning
 * those figures into points and smoothed curves. The expected coordinates are worked out by hand
 * from the formulas, so a changed constant such as 630, 0.35 or the 10-pixel limit shows up here.
 */
import { describe, expect, it } from "vitest";
import { ownPost } from "../../../testing/own_post.ts";
import { diagramCurves, diagramPoints, diagramTop } from "./diagram_view.ts";
import { monthStatistics } from "./history_statistics_vm.ts";

const at = (m: number, d: number, h = 12) => new Date(2024, m - 1, d, h).getTime();

describe("the month's daily figures", () => {
  const june = new Date(2024, 5, 20);
  // 3 June gathers three posts: 3 + 2 + 0 characters and 2 + 0 + 4 pictures. The emoji on 4 June
  // takes two UTF-16 units, so its text counts 4. The post of 31 May belongs to no day of June and
  // must not raise the maxima.
  const figures = monthStatistics(
    [
      ownPost("a", at(6, 3), { content: "abc", images: ["1", "2"] }),
      ownPost("b", at(6, 3, 18), { content: "你好" }),
      ownPost("c", at(6, 3, 23), { content: "", images: ["3", "4", "5", "6"] }),
      ownPost("d", at(6, 4), { content: "a😀\n" }),
      ownPost("e", at(5, 31, 23), { content: "上个月的最后一天", images: ["7"] }),
    ],
    june,
  );

  it("has one entry per day of the month, from its first at 00:00", () => {
    expect(figures.days).toHaveLength(30);
    expect(figures.days[0]?.time).toBe(new Date(2024, 5, 1).getTime());
    expect(monthStatistics([], new Date(2023, 1, 10)).days).toHaveLength(28);
  });

  it("sums the day's characters in UTF-16 units and its pictures, this month's posts only", () => {
    expect(figures.days.slice(2, 4)).toEqual([
      { time: new Date(2024, 5, 3).getTime(), wordNum: 5, imgNum: 6 },
      { time: new Date(2024, 5, 4).getTime(), wordNum: 4, imgNum: 0 },
    ]);
    expect(figures.days[0]).toMatchObject({ wordNum: 0, imgNum: 0 });
    expect([figures.maxWordNum, figures.maxImgNum]).toEqual([5, 6]);
  });
});

describe("the chart's geometry", () => {
  it.each([
    [25, 27],
    [5, 5],
    [0, 0],
  ])("a largest figure of %i gives a value axis up to %i", (maximum, top) => {
    // The added tenth is rounded down: 25 gains 2, while 5 gains nothing.
    expect(diagramTop(maximum)).toBe(top);
  });

  it("spreads the points over 630 units and puts zero on the bottom edge, the top value at the top", () => {
    // The step is 630 × 0.5 / 4 = 78.75 pixels and one unit of value is 275 / 5 = 55, so a value
    // of 2 lies 3 × 55 = 165 below the top.
    const points = diagramPoints([0, 5, 2, 0], 5, 275, 0.5);
    expect(points.map((p) => p.x)).toEqual([0, 78.75, 157.5, 236.25]);
    expect(points.map((p) => p.y)).toEqual([275, 0, 165, 275]);
  });

  it("smooths through each point, flattening steps of 10 pixels or less, the last one flat across", () => {
    const curves = diagramCurves([
      { x: 0, y: 100 },
      { x: 50, y: 0 },
      { x: 100, y: 100 },
    ]);
    // At the middle point the sideways pull is 100 / 2 × 0.35 = 17.5, giving 32.5 before it and
    // 67.5 after. The last point has no next one and stands in for it, so its pull is zero.
    expect(curves).toEqual([
      { c1: { x: 0, y: 100 }, c2: { x: 32.5, y: 0 }, to: { x: 50, y: 0 } },
      { c1: { x: 67.5, y: 0 }, c2: { x: 100, y: 100 }, to: { x: 100, y: 100 } },
    ]);
  });

  it("keeps a falling step's vertical pull when both neighbours lie more than 10 pixels lower", () => {
    const [first, second] = diagramCurves([
      { x: 0, y: 0 },
      { x: 40, y: 60 },
      { x: 80, y: 200 },
      { x: 120, y: 200 },
    ]);
    // The pulls are 80 / 2 × 0.35 = 14 across and 200 / 2 × 0.35 = 35 down; the steps of 60 and
    // 140 both exceed 10. At the next point the following step is 0, so the vertical pull
    // disappears.
    expect(first?.c2).toEqual({ x: 40 - 14, y: 60 - 35 });
    expect(second?.c1).toEqual({ x: 40 + 14, y: 60 + 35 });
    expect(second?.c2).toEqual({ x: 80 - 14, y: 200 });
  });
});
