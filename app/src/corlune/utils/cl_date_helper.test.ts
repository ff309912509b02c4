/*
 * Checks the calendar bounds, same-day tests and date and duration texts of ClDateHelper against
 * results written out by hand. Inputs and expected dates are both built from local calendar parts
 * under one fixed time zone, so the outcome does not depend on the machine's own zone.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { ClDateHelper } from "./cl_date_helper.ts";

// A zone with a daylight-saving change, so day arithmetic by 24-hour steps would show. Set before the
// tables below build their dates.
vi.stubEnv("TZ", "Europe/Berlin");
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * Months count from 0, so local(2024, 2, 10) is 10 March 2024; omitted time parts are zero.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts);

describe("ClDateHelper bounds", () => {
  // Sunday has getDay() 0, so (0 + 6) % 7 steps back 6 days, from 10 to 4 March. Wednesday 1
  // January steps back 2, to day -1, which Date rolls over to 30 December.
  it.each([
    ["a Sunday", local(2024, 2, 10, 15, 30), local(2024, 2, 4)],
    ["a Monday", local(2024, 2, 11, 0, 0), local(2024, 2, 11)],
    ["a Sunday after the clocks went forward", local(2024, 2, 31, 12), local(2024, 2, 25)],
    ["a Wednesday across a year end", local(2025, 0, 1, 8), local(2024, 11, 30)],
  ])("startOfWeek of %s is that week's Monday at 00:00", (_case, t, monday) => {
    expect(ClDateHelper.startOfWeek(t)).toEqual(monday);
  });

  // February covers a leap and a common year; for December, month index 12 rolls over into January
  // before the millisecond is taken off.
  it.each([
    [local(2024, 1, 1), local(2024, 1, 29, 23, 59, 59, 999)],
    [local(2024, 1, 29, 23, 59, 59, 999), local(2024, 1, 29, 23, 59, 59, 999)],
    [local(2023, 1, 14), local(2023, 1, 28, 23, 59, 59, 999)],
    [local(2024, 11, 31, 12), local(2024, 11, 31, 23, 59, 59, 999)],
  ])("endOfMonth of %s is %s", (t, end) => {
    expect(ClDateHelper.endOfMonth(t)).toEqual(end);
  });

  it("bounds a day and a month in local time", () => {
    // The clocks go forward on this day, so it lasts 23 hours and its end cannot be found by
    // adding 24 hours to its start.
    const t = local(2024, 2, 31, 12, 34, 56, 789);
    expect(ClDateHelper.startOfDay(t)).toEqual(local(2024, 2, 31));
    expect(ClDateHelper.endOfDay(t)).toEqual(local(2024, 2, 31, 23, 59, 59, 999));
    expect(ClDateHelper.startOfMonth(t)).toEqual(local(2024, 2, 1));
  });

  // The second pair is a minute apart but crosses midnight; the third shares day and month numbers
  // and differs only in the year.
  it.each([
    [local(2024, 4, 5, 0, 0), local(2024, 4, 5, 23, 59), true, true],
    [local(2024, 4, 5, 23, 59), local(2024, 4, 6, 0, 0), false, true],
    [local(2024, 4, 5), local(2023, 4, 5), false, false],
  ])("isSameDay(%s, %s) is %s and isSameMonth is %s", (a, b, sameDay, sameMonth) => {
    expect(ClDateHelper.isSameDay(a, b)).toBe(sameDay);
    expect(ClDateHelper.isSameMonth(a, b)).toBe(sameMonth);
  });

  it("counts isAfter in whole milliseconds", () => {
    const t = local(2024, 4, 5);
    expect(ClDateHelper.isAfter(new Date(t.getTime() + 1), t)).toBe(true);
    expect(ClDateHelper.isAfter(t, t)).toBe(false);
    expect(ClDateHelper.isAfter(new Date(t.getTime() - 1), t)).toBe(false);
  });
});

describe("ClDateHelper texts", () => {
  // 3,630,000 is 1 h 0 min 30 s: the hour takes one slot, the zero minutes are skipped and the
  // seconds fill the other, giving "01:30". In 3,725,000 the 2 minutes take that slot, so the 5
  // seconds are dropped. Years are not padded.
  it.each([
    [0, "00:00"],
    [59_000, "00:59"],
    [65_000, "01:05"],
    [3_599_999, "59:59"],
    [3_725_000, "01:02"],
    [3_630_000, "01:30"],
    [86_400_000, "01:00"],
    [90_061_000, "01:01"],
    [31_536_000_000, "1:00"],
    [31_536_000_000 + 2 * 86_400_000, "1:02"],
    [2 * 31_536_000_000 + 3_600_000, "2:01"],
    [-5_000, "00:00"],
  ])("formatDurationMs(%i) is %s", (ms, text) => {
    expect(ClDateHelper.formatDurationMs(ms)).toBe(text);
  });

  it("formatDuration drops the fraction of a millisecond", () => {
    expect(ClDateHelper.formatDuration(59_999.9)).toBe("00:59");
  });

  it.each([
    [undefined, "2024-03-05 07:08:09"],
    ["yyyy-MM-dd", "2024-03-05"],
    ["yyyyMMdd", "20240305"],
    ["MM/dd", "03/05"],
    ["yyyy.MM.dd至今", "2024.03.05至今"],
    ["M月d日 H:mm", "3月5日 7:08"],
  ])("formatDateMs with the pattern %s gives %s", (format, text) => {
    const ms = local(2024, 2, 5, 7, 8, 9).getTime();
    expect(ClDateHelper.formatDateMs(ms, format === undefined ? {} : { format })).toBe(text);
  });
});
