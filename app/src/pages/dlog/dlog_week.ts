// The calendar texts of the week diary: weeks run Monday to Sunday and move by exactly seven days.
import { App } from "../../models/app.ts";

export const weekMs = 7 * 24 * 60 * 60 * 1000;
const weekdayCharacters = ["一", "二", "三", "四", "五", "六", "日"];

/** "2024年第12周": the year of the Monday and its week number. */
export function weekTitle(weekStart: Date): string {
  return `${weekStart.getFullYear()}年第${App.getWeekNumber(weekStart)}周`;
}

/** The weekday's character, Monday "一" to Sunday "日". */
export function weekdayCharacter(day: Date): string {
  return weekdayCharacters[(day.getDay() + 6) % 7] as string;
}

/** The weekday from 1 (Monday) to 7 (Sunday). */
export function isoWeekday(day: Date): number {
  return ((day.getDay() + 6) % 7) + 1;
}

/** "03.18". */
export function monthDotDay(day: Date): string {
  return `${String(day.getMonth() + 1).padStart(2, "0")}.${String(day.getDate()).padStart(2, "0")}`;
}
