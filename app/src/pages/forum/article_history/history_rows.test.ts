/*
 * Checks the timeline row's layout from two timestamps, its own post's and that of the row above,
 * and the Chinese names for month and weekday. A changed month adds 50 units to the height and to
 * every top offset; a changed day alone moves nothing and only sets its flag.
 */
import { describe, expect, it } from "vitest";
import { historyRowLayout, timelineMonthHeader, timelineWeekday } from "./history_rows.ts";

const at = (m: number, d: number, h = 12) => new Date(2024, m - 1, d, h).getTime();

describe("a row of the timeline", () => {
  it.each([
    [
      "the first row",
      at(3, 5),
      null,
      { newMonth: true, newDay: true, height: 250, cardTop: 70, dotTop: 78, lineTop: 50 },
    ],
    [
      "a second post of the day",
      at(3, 5, 9),
      at(3, 5, 20),
      { newMonth: false, newDay: false, height: 200, cardTop: 20, dotTop: 28, lineTop: 0 },
    ],
    [
      "a new day of the month",
      at(3, 4, 23),
      at(3, 5, 0),
      { newMonth: false, newDay: true, height: 200, cardTop: 20, dotTop: 28, lineTop: 0 },
    ],
    [
      "a new month",
      at(2, 29),
      at(3, 1),
      { newMonth: true, newDay: true, height: 250, cardTop: 70, dotTop: 78, lineTop: 50 },
    ],
    [
      "the same day of another year",
      at(3, 5) - 365 * 86_400_000,
      at(3, 5),
      { newMonth: true, newDay: true, height: 250, cardTop: 70, dotTop: 78, lineTop: 50 },
    ],
  ])("%s", (_, createdAt, previous, layout) => {
    // A null `previous` stands for the top row, which counts as both a new month and a new day.
    expect(historyRowLayout(createdAt, previous)).toEqual(layout);
  });

  it("names the month before the year, and Sunday 周天", () => {
    expect(timelineMonthHeader(new Date(2024, 2, 5))).toEqual(["三月", "2024"]);
    // 10 March 2024 is a Sunday: getDay gives 0, which (0 + 6) % 7 turns into the last name.
    expect(timelineWeekday(new Date(2024, 2, 10))).toBe("周天");
    expect(timelineWeekday(new Date(2024, 2, 11))).toBe("周一");
  });
});
