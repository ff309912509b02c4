/*
 * Pins the calendar rules the month grid depends on: which whole months a refresh or a load-more
 * covers, how cached posts are dealt out to day cells, and where a month starts in its grid.
 * Ranges are compared by the year-months of their two ends, so the cases concentrate on short
 * months, pairs of 31-day months and the turn of the year. Dates are built in local time, as the
 * code under test reads them.
 */
import { describe, expect, it } from "vitest";
import { ownPost } from "../../../testing/own_post.ts";
import {
  buildMonthEntries,
  loadMoreRange,
  monthCardTitle,
  monthGridOffset,
  refreshRange,
  yearMonth,
} from "./history_months.ts";

/**
 * Takes the month from 1, unlike Date, whose months in the other literals count from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, 0, ms).getTime();
const post = (id: string, createdAt: number) => ownPost(id, createdAt);
const months = (range: { from: number; to: number }) => [yearMonth(range.from), yearMonth(range.to)];

describe("the month grid's ranges", () => {
  it.each([
    ["10 May", new Date(2024, 4, 10, 15), [202403, 202405]],
    ["the last day of March", new Date(2024, 2, 31, 23, 59), [202401, 202403]],
    ["New Year's day", new Date(2025, 0, 1, 0, 0), [202411, 202501]],
  ])("a refresh on %s asks for the current month and the two before", (_, now, expected) => {
    // Stepping back 32 days from the first of the month passes the whole month before: 1 March
    // 2024 gives 29 January, hence 202401.
    const range = refreshRange(now);
    expect(months(range)).toEqual(expected);
    expect(new Date(range.from).getDate()).toBe(1);
    expect(new Date(range.from).getHours()).toBe(0);
    // One millisecond further is already the next month, so `to` is the month's very last
    // millisecond.
    expect(new Date(range.to + 1).getDate()).toBe(1);
  });

  it.each([
    ["1 March", at(2024, 3, 1), [202312, 202402]],
    ["1 September (July and August hold 31 days)", at(2024, 9, 1), [202407, 202408]],
    ["1 February (December and January hold 31 days)", at(2025, 2, 1), [202412, 202501]],
    ["1 January, across the year", at(2025, 1, 1), [202410, 202412]],
  ])("a load-more before %s", (_, rangeFrom, expected) => {
    // Going back 62 days from 1 March 2024 reaches 30 December, three months; from 1 September it
    // reaches exactly 1 July, only two.
    const range = loadMoreRange(rangeFrom);
    expect(months(range)).toEqual(expected);
    expect(range.to).toBe(rangeFrom - 1);
  });
});

describe("the month cards", () => {
  it("puts each post on its local day, newest first, and the months newest first", () => {
    const range = { from: at(2024, 2, 1), to: at(2024, 4, 1) - 1 };
    // The posts are not in time order, so the expected order has to come from the sort. The last
    // one lies a millisecond past the range.
    const posts = [
      post("late", at(2024, 3, 5, 23, 59)),
      post("midnight", at(2024, 3, 6)),
      post("noon", at(2024, 3, 5, 12)),
      post("morning", at(2024, 3, 5, 8)),
      post("outside", at(2024, 4, 1)),
    ];
    const cards = buildMonthEntries(range, posts);
    expect(cards.map((card) => card.dateTime.getMonth() + 1)).toEqual([3, 2]);
    expect(cards.map((card) => card.dates.length)).toEqual([31, 29]);
    const march = cards[0]?.dates ?? [];
    expect(march[4]?.forumArticles.map((p) => p.id)).toEqual(["late", "noon", "morning"]);
    expect(march[5]?.forumArticles.map((p) => p.id)).toEqual(["midnight"]);
    expect(cards.flatMap((card) => card.dates).flatMap((day) => day.forumArticles)).toHaveLength(4);
  });

  it.each([
    ["a Monday", 0, new Date(2024, 6, 1)],
    ["a Wednesday", 2, new Date(2024, 4, 1)],
    ["a Sunday", 6, new Date(2024, 8, 1)],
  ])("a month starting on %s has %i empty cells first", (_, offset, first) => {
    // getDay counts Sunday as 0, so (0 + 6) % 7 gives 6 and Monday gives 0.
    expect(monthGridOffset(first)).toBe(offset);
  });

  it.each([
    ["5月", new Date(2024, 4, 1)],
    ["2023年12月", new Date(2023, 11, 1)],
  ])("titles the month as %s in 2024", (title, month) => {
    expect(monthCardTitle(month, new Date(2024, 5, 1))).toBe(title);
  });
});
