/*
 * Pins the label texts at the edges where relativeTimeLabel changes unit, rounds, or gives way to
 * "昨天" or a date. Both times are passed in, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { relativeTimeLabel } from "./cl_relative_time_label.ts";

// The tests run in Asia/Shanghai (the test configuration pins it), so "yesterday" is that zone's calendar.
const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts).getTime();
const second = 1_000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("relativeTimeLabel", () => {
  // Months count from 0, so 5 is June.
  const noon = local(2024, 5, 15, 12, 0, 0);
  const earlyMorning = local(2024, 5, 15, 1, 0, 0);

  // Minutes, hours and days are rounded: 90 s is 1.5 minutes and reads as 2, and 2 days 12 h
  // rounds to 3 days, which turns into a date. The calendar check for yesterday runs before the
  // year check, hence "昨天" across New Year.
  it.each([
    ["now", noon, noon, "刚刚"],
    ["29 s ago", noon - 29 * second, noon, "刚刚"],
    ["30 s ago", noon - 30 * second, noon, "1分钟前"],
    ["89 s ago", noon - 89 * second, noon, "1分钟前"],
    ["90 s ago (rounds to 2)", noon - 90 * second, noon, "2分钟前"],
    ["44 min 29 s ago", noon - 44 * minute - 29 * second, noon, "44分钟前"],
    ["60 min ago", noon - hour, noon, "1小时前"],
    ["89 min ago", noon - 89 * minute, noon, "1小时前"],
    ["90 min ago", noon - 90 * minute, noon, "2小时前"],
    ["11 h 59 min ago, today", noon - 11 * hour - 59 * minute, noon, "12小时前"],
    ["1 h ago across midnight: yesterday wins", earlyMorning - 2 * hour, earlyMorning, "昨天"],
    ["yesterday morning", local(2024, 5, 14, 8), noon, "昨天"],
    ["30 h ago, two calendar days back", earlyMorning - 30 * hour, earlyMorning, "2天前"],
    ["2 days 11 h ago", noon - 2 * day - 11 * hour, noon, "2天前"],
    ["2 days 12 h ago", noon - 2 * day - 12 * hour, noon, "06-13"],
    ["20 days ago", noon - 20 * day, noon, "05-26"],
    ["last year, even yesterday's date", local(2023, 11, 31, 23), local(2024, 0, 1, 0, 30), "昨天"],
    ["last year", local(2023, 11, 30, 23), local(2024, 0, 1, 0, 30), "2023-12-30"],
  ])("%s", (_case, t, now, text) => {
    expect(relativeTimeLabel(t, now)).toBe(text);
  });

  // Times ahead skip the yesterday, year and "刚刚" branches, so 5 s reads as one minute and a date
  // in the next year still counts days: 15 + 184 + 3 = 202.
  it.each([
    ["5 s ahead", noon + 5 * second, "1分钟后"],
    ["10 min ahead", noon + 10 * minute, "10分钟后"],
    ["3 h ahead", noon + 3 * hour, "3小时后"],
    ["one day ahead", noon + day, "2天后"],
    ["ten days ahead", noon + 10 * day, "10天后"],
    ["next year", local(2025, 0, 3, 12), "202天后"],
  ])("a time %s", (_case, t, text) => {
    expect(relativeTimeLabel(t, noon)).toBe(text);
  });
});
