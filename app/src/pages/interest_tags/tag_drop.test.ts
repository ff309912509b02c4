/*
 * Checks the drop rule and the reordering as one chain: `tagSlotPosition` lays out four slots,
 * `tagDropTarget` picks an index from the box's corner, and `moveItem` rebuilds the list, read
 * back as a string of digits.
 */
import { describe, expect, it } from "vitest";
import { moveItem, tagDropTarget, tagSlotPosition } from "./tag_drop.ts";

const size = 159;
const slots = [0, 1, 2, 3].map(tagSlotPosition);

/** Where tag `from` of four lands when its box's upper left corner is dropped at (left, top). */
const dropped = (from: number, left: number, top: number) =>
  moveItem(["0", "1", "2", "3"], from, tagDropTarget(slots, { left, top }, size, from)).join("");

describe("dropping a tag on the grid", () => {
  it.each([
    ["released where it was keeps its place", 0, 22, 0, "0123"],
    ["on empty space below keeps its place", 1, 197, 400, "0123"],
    ["its upper left corner in the third slot goes there", 0, 380, 10, "1203"],
    ["its lower right corner in the fourth slot goes to the end", 0, 400, -10, "1230"],
    ["level with the last tag and right of it goes to the end", 1, 700, 50, "0231"],
    ["back to the first slot moves forward", 3, 30, 10, "3012"],
    ["on a slot's exact edge does not count", 0, 372 - size, 0, "0123"],
  ])("%s", (_name, from, left, top, order) => {
    // With left 400 and top -10 the lower right corner is (559, 149), inside the fourth slot (547
    // to 706), so tag 0 moves to index 3 and gives "1230".
    expect(dropped(from, left, top)).toBe(order);
  });

  it("lays tags four to a row, the fifth on the second row", () => {
    // Index 4 wraps to column 0 and row 1: x = 0 × 175 + 22, y = 1 × 175.
    expect(tagSlotPosition(4)).toEqual({ x: 22, y: 175 });
    expect(tagSlotPosition(3)).toEqual({ x: 547, y: 0 });
  });
});
