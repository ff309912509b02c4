/*
 * Builds the looks of all rows of a sheet of a given size and compares the whole list with the
 * expected cards.
 */
import { expect, it } from "vitest";
import { sheetRowLook } from "./cl_sheet_row_look.ts";

/**
 * The side margin is fixed because sheetRowLook gives 10 to a row at any position.
 */
const card = (
  marginTop: number,
  marginBottom: number,
  topRadius: number,
  bottomRadius: number,
  separator: boolean,
) => ({
  marginTop,
  marginBottom,
  marginSide: 10,
  topRadius,
  bottomRadius,
  separator,
});

it.each([
  ["one row, split last", 1, true, [card(10, 10, 10, 10, false)]],
  ["three rows", 3, false, [card(0, 0, 10, 0, false), card(0, 0, 0, 0, true), card(0, 10, 0, 10, true)]],
  [
    "three rows, split last",
    3,
    true,
    [card(0, 0, 10, 0, false), card(0, 0, 0, 10, true), card(10, 10, 10, 10, false)],
  ],
])("sheet rows: %s", (_name, count, splitLast, looks) => {
  expect(Array.from({ length: count }, (_, index) => sheetRowLook(index, count, splitLast))).toEqual(looks);
});
