// Berlin moves its clocks in spring and autumn, so a week start that drifted off Monday 00:00 shows here.
process.env.TZ = "Europe/Berlin";

import { describe, expect, it } from "vitest";
import { ClWeekGearPickerDialogVM } from "./cl_week_gear_picker_dialog_vm.ts";

async function openedOn(initialDate: Date): Promise<ClWeekGearPickerDialogVM> {
  const model = new ClWeekGearPickerDialogVM({ initialDate, onConfirm: () => {} });
  await model.initData();
  return model;
}

const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe("ClWeekGearPickerDialogVM", () => {
  it.each([
    ["Wednesday 2025-01-01", new Date(2025, 0, 1, 15), 2024, [2024, 12, 30], "last"],
    ["Monday 2024-01-01", new Date(2024, 0, 1), 2024, [2024, 1, 1], 0],
    ["a day before 1900", new Date(1899, 4, 5), 1900, [1900, 1, 1], 0],
    [
      "Sunday 2012-01-01, in the last week of 2011",
      new Date(2012, 0, 1, 23, 59),
      2011,
      [2011, 12, 26],
      "last",
    ],
  ] as const)("opened on %s shows that week's year and Monday", async (_, initial, year, monday, row) => {
    const model = await openedOn(initial);
    expect(model.years[model.currentYearIndex]).toBe(year);
    expect(ymd(model.currentWeek)).toEqual(monday);
    expect(model.currentWeekIndex).toBe(row === "last" ? model.weeks.length - 1 : row);
  });

  it("offers the years 1900 to 2345", async () => {
    const { years } = await openedOn(new Date(2024, 5, 1));
    expect([years.length, years[0], years.at(-1)]).toEqual([446, 1900, 2345]);
  });

  it("lists 54 weeks exactly for the 16 leap years that begin on a Sunday, 53 for every other", async () => {
    const model = await openedOn(new Date(2024, 5, 1));
    const long: number[] = [];
    for (const year of model.years) {
      model.resetList(year);
      if (model.weeks.length === 54) long.push(year);
      else expect(model.weeks.length).toBe(53);
      for (const week of model.weeks) {
        expect([week.getDay(), week.getHours(), week.getMinutes()]).toEqual([1, 0, 0]);
      }
    }
    expect(long).toHaveLength(16);
    expect(long).toContain(2012);
    expect(long).toContain(2040);
    for (const year of long) {
      const leap = new Date(year, 1, 29).getMonth() === 1;
      expect([leap, new Date(year, 0, 1).getDay()]).toEqual([true, 0]);
    }
  });

  it("lists the weeks of 2345 up to its last Monday, past the last offered day", async () => {
    const model = await openedOn(new Date(2345, 10, 1));
    expect(ymd(model.weeks.at(-1) as Date)).toEqual([2345, 12, 31]);
  });

  it.each([
    ["week 54 of 2012", 2012, 53, 2013, 52],
    ["week 10 of 2024", 2024, 9, 2012, 9],
  ])("keeps the week's row, clamped, when moving from %s to %i", async (_, from, row, to, kept) => {
    const model = await openedOn(new Date(from, 5, 1));
    model.indexChanged({ yIndex: model.years.indexOf(from) });
    model.indexChanged({ wIndex: row });
    model.indexChanged({ yIndex: model.years.indexOf(to) });
    expect(model.currentWeekIndex).toBe(kept);
    expect(model.currentWeek.getFullYear()).toBe(to);
  });

  it.each([
    [2024, 0, "第01周（01/01-01/08）"],
    [2024, 12, "第13周（03/25-04/01）"],
    [2024, 52, "第53周（12/30-01/06）"],
  ])("labels row %i of %i as %s, ending on the next Monday", async (year, row, label) => {
    const model = await openedOn(new Date(year, 5, 1));
    expect(model.formatWeek(row)).toBe(label);
  });

  it("resets to the week of the initial date with a fresh timestamp", async () => {
    const model = await openedOn(new Date(2024, 5, 5));
    const before = model.timestamp;
    model.indexChanged({ yIndex: model.years.indexOf(2030) });
    model.indexChanged({ wIndex: 3 });
    await new Promise((resolve) => setTimeout(resolve, 2));
    model.resetWeek();
    expect(ymd(model.currentWeek)).toEqual([2024, 6, 3]);
    expect(model.weeks[0].getFullYear()).toBe(2024);
    expect(model.timestamp).toBeGreaterThan(before);
  });
});
