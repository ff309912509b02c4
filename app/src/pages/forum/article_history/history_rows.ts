// Where the parts of a row of "时间轴" go: a month header where the month changes (the row 50 taller), a
// date label and a dot where the day changes. Sizes in design units.
import { ClDateHelper } from "../../../corlune/utils/cl_date_helper.ts";

export const monthNames = [
  "一月",
  "二月",
  "三月",
  "四月",
  "五月",
  "六月",
  "七月",
  "八月",
  "九月",
  "十月",
  "十一月",
  "十二月",
];
/** The timeline's own names: Sunday is "周天" here. */
export const timelineWeekdays = ["周一", "周二", "周三", "周四", "周五", "周六", "周天"];

export interface HistoryRowLayout {
  newMonth: boolean;
  newDay: boolean;
  height: number;
  /** Of the card and the date label. */
  cardTop: number;
  dotTop: number;
  /** Of the time line's bar. */
  lineTop: number;
}

export function historyRowLayout(createdAt: number, previousCreatedAt: number | null): HistoryRowLayout {
  const date = new Date(createdAt);
  const previous = previousCreatedAt === null ? null : new Date(previousCreatedAt);
  const newMonth = previous === null || !ClDateHelper.isSameMonth(date, previous);
  const newDay = previous === null || !ClDateHelper.isSameDay(date, previous);
  const extra = newMonth ? 50 : 0;
  return { newMonth, newDay, height: 200 + extra, cardTop: 20 + extra, dotTop: 28 + extra, lineTop: extra };
}

/** "三月2024" as its two parts. */
export function timelineMonthHeader(date: Date): [string, string] {
  return [monthNames[date.getMonth()] as string, String(date.getFullYear())];
}

export function timelineWeekday(date: Date): string {
  return timelineWeekdays[(date.getDay() + 6) % 7] as string;
}
