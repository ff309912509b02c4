/*
 * Checks the pure layout function on plain numbers, without drawing a grid: the column and top of
 * each cell, and the total height.
 */
import { describe, expect, it } from "vitest";
import { clStaggeredLayout } from "./cl_staggered_layout.ts";

describe("staggered columns", () => {
  // Each row gives heights, column count, expected columns, expected tops and grid height. In the
  // three-column row the ends are 5, 1 and 3 after three cells, so the last two stack in column 1.
  it.each([
    ["equal cells alternate from the left", [10, 10, 10, 10], 2, [0, 1, 0, 1], [0, 0, 10, 10], 20],
    ["a tall first cell sends the next two right", [30, 10, 10, 10], 2, [0, 1, 1, 1], [0, 0, 10, 20], 30],
    ["equal ends go to the leftmost column", [10, 20, 10], 2, [0, 1, 0], [0, 0, 10], 20],
    ["three columns fill by height", [5, 1, 3, 1, 1], 3, [0, 1, 2, 1, 1], [0, 0, 0, 1, 2], 5],
    ["cells not measured yet start in the first column", [0, 0, 0], 2, [0, 0, 0], [0, 0, 0], 0],
  ])("%s", (_name, heights, columns, wantColumns, wantTops, wantHeight) => {
    const layout = clStaggeredLayout(heights, columns);
    expect(layout.placements.map((p) => p.column)).toEqual(wantColumns);
    expect(layout.placements.map((p) => p.top)).toEqual(wantTops);
    expect(layout.height).toBe(wantHeight);
  });

  // The third cell starts at 10 + 4 = 14 and ends at 24.
  it("puts the gap between the cells of a column, not above the first", () => {
    const layout = clStaggeredLayout([10, 10, 10], 2, 4);
    expect(layout.placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 0, top: 14 },
    ]);
    expect(layout.height).toBe(24);
  });

  it("an empty grid has no height", () => {
    expect(clStaggeredLayout([], 2)).toEqual({ placements: [], height: 0 });
  });
});
