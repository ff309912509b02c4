/*
 * Checks two pure functions with tables of cases: how a row is dated against the row above it, and
 * how thumbnails fall into columns. The times carry a +08:00 offset while the code under test
 * reads local date parts, so the expected days hold when the process runs in that zone.
 */
import { describe, expect, it } from "vitest";
import { thumbnailColumns, timelineDatedRow } from "./timeline_dated_row.ts";

// The tests read the clock in China Standard Time.
const at = (text: string) => new Date(`${text}+08:00`).getTime();

describe("dated rows of one user's timeline", () => {
  // Each case gives the row's time, the time of the row above (null for none) and the expected
  // row. Rows run newest first, so the second time is the later one.
  it.each([
    [
      "the first row",
      at("2026-03-05T10:00:00"),
      null,
      { gapAbove: false, yearHeading: null, date: { day: 5, month: 3 } },
    ],
    [
      "a second post of the same day",
      at("2026-03-05T08:00:00"),
      at("2026-03-05T22:00:00"),
      { gapAbove: false, yearHeading: null, date: null },
    ],
    [
      "an earlier day of the same year",
      at("2026-02-28T23:59:00"),
      at("2026-03-01T00:01:00"),
      { gapAbove: true, yearHeading: null, date: { day: 28, month: 2 } },
    ],
    [
      "the same day and month of an earlier year",
      at("2025-03-05T10:00:00"),
      at("2026-03-05T10:00:00"),
      { gapAbove: true, yearHeading: "2025年", date: { day: 5, month: 3 } },
    ],
    [
      "the last evening of the year below the new year's night (local time)",
      at("2025-12-31T23:30:00"),
      at("2026-01-01T00:10:00"),
      { gapAbove: true, yearHeading: "2025年", date: { day: 31, month: 12 } },
    ],
  ])("%s", (_case, createdAt, previous, row) => {
    expect(timelineDatedRow(createdAt, previous)).toEqual(row);
  });

  // Six expects the same cells as four, since only the first four pictures are placed.
  it.each([
    [0, []],
    [1, [[0]]],
    [2, [[0], [1]]],
    [3, [[0], [1, 2]]],
    [
      4,
      [
        [0, 2],
        [1, 3],
      ],
    ],
    [
      6,
      [
        [0, 2],
        [1, 3],
      ],
    ],
  ])("%i pictures show as columns %j", (count, columns) => {
    expect(thumbnailColumns(count)).toEqual(columns);
  });
});
