/*
 * Checks dragGridCell with points inside tiles, in a gap and beyond each side of the grid; outside
 * points must still give an existing cell.
 */
import { describe, expect, it } from "vitest";
import { dragGridCell } from "./drag_grid_cell.ts";

/**
 * The pitch is 212, so (500, 300) is column 2, row 1: cell 5. Eight pictures leave the ninth cell
 * empty.
 */
const grid = { columns: 3, tile: 200, gap: 12, count: 8 };

describe("the cell under a dragged picture", () => {
  it.each([
    ["the first tile", 10, 10, 0],
    ["the gap after the first tile", 205, 10, 0],
    ["the second tile", 220, 10, 1],
    ["the third column, second row", 500, 300, 5],
    ["left of the grid", -40, 300, 3],
    ["right of the grid", 900, 10, 2],
    ["above the grid", 220, -50, 1],
    ["the empty cell after the last picture", 500, 500, 7],
    ["far below the grid", 10, 5000, 7],
  ])("%s", (_case, x, y, cell) => {
    expect(dragGridCell(x, y, grid)).toBe(cell);
  });
});
