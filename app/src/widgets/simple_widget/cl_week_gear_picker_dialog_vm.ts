// The week picker's model: the years on the year wheel, the week starts of the year on show and the chosen
// week. Weeks start on Monday at 00:00 local time; week 01 of a year is the week that holds 1 January.
import { ClDateHelper } from "../../corlune/utils/cl_date_helper.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";

export interface ClWeekGearPickerDialogProps {
  /** The date whose week is selected at the start. */
  initialDate: Date;
  /** Called with the Monday 00:00 that starts the chosen week. */
  onConfirm: (week: Date) => void;
}

/** The first and last day the picker offers; functions, so they follow the local time zone of the moment. */
export const weekPickerMinDate = (): Date => new Date(1900, 0, 1);
export const weekPickerMaxDate = (): Date => new Date(2345, 5, 7);

const weekDays = 7;

/** The same wall-clock time a number of calendar days later, whatever clock changes lie between. */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export class ClWeekGearPickerDialogVM extends ClViewState {
  years: number[] = [];
  weeks: Date[] = [];
  /** When the wheels were last reset; part of their keys, so a reset rebuilds them at their new rows. */
  timestamp = 0;
  /** The start of the chosen week; set by `initData` before the first build. */
  currentWeek!: Date;

  constructor(readonly dialog: ClWeekGearPickerDialogProps) {
    super();
  }

  override async initData(): Promise<void> {
    const first = weekPickerMinDate().getFullYear();
    const last = weekPickerMaxDate().getFullYear();
    this.years = Array.from({ length: last - first + 1 }, (_, index) => first + index);
    this.resetWeek();
  }

  /** Back to the week of the initial date (of the first day offered when the initial date lies before it). */
  resetWeek(): void {
    this.timestamp = Date.now();
    const minDate = weekPickerMinDate();
    const start = new Date(Math.max(this.dialog.initialDate.getTime(), minDate.getTime()));
    this.currentWeek = ClDateHelper.startOfWeek(start);
    this.resetList(this.currentWeek.getFullYear());
  }

  /** Every Monday from the one on or before 1 January of the year to the last Monday of the year. */
  resetList(year: number): void {
    this.weeks = [];
    for (
      let week = ClDateHelper.startOfWeek(new Date(year, 0, 1));
      week.getFullYear() <= year;
      week = addDays(week, weekDays)
    ) {
      this.weeks.push(week);
    }
  }

  /** The row of the chosen week's year; -1 when it is not offered. */
  get currentYearIndex(): number {
    return this.years.indexOf(this.currentWeek.getFullYear());
  }

  /** The row of the chosen week among the weeks on show; -1 when absent. */
  get currentWeekIndex(): number {
    const chosen = this.currentWeek.getTime();
    return this.weeks.findIndex((week) => week.getTime() === chosen);
  }

  /** A new year keeps the week's row, clamped to the new year's weeks; a new week row chooses that week. */
  indexChanged({ yIndex, wIndex }: { yIndex?: number; wIndex?: number }): void {
    let weekIndex = wIndex;
    if (yIndex !== undefined) {
      const previous = this.currentWeekIndex;
      this.resetList(this.years[yIndex]);
      weekIndex = Math.min(Math.max(previous, 0), this.weeks.length - 1);
    }
    if (weekIndex !== undefined) this.currentWeek = this.weeks[weekIndex];
    this.notifyListeners();
  }

  /** "第01周（01/01-01/08）": the row number, the week's Monday and the next Monday. */
  formatWeek(index: number): string {
    const start = this.weeks[index];
    const format = (date: Date) => ClDateHelper.formatDateMs(date.getTime(), { format: "MM/dd" });
    return `第${String(index + 1).padStart(2, "0")}周（${format(start)}-${format(addDays(start, weekDays))}）`;
  }
}
