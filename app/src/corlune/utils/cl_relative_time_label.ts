// The short Chinese text by which lists and chats show a time against now ("刚刚", "5分钟前", "昨天", …).
import { ClDateHelper } from "./cl_date_helper.ts";

const second = 1_000;
const minute = 60_000;
const hour = 3_600_000;
const day = 86_400_000;

/** Whether t falls on the calendar day before now's (local time). */
function isYesterday(t: number, now: number): boolean {
  const today = ClDateHelper.startOfDay(new Date(now));
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return ClDateHelper.isSameDay(new Date(t), yesterday);
}

/**
 * The span of a distance, or null when it is a whole number of days of three or more (shown as a date).
 * Ahead of now, one day still reads as two and days never turn into a date.
 */
function span(distance: number, ahead: boolean): string | null {
  if (distance < 90 * second) return "1分钟";
  if (distance < hour) return `${Math.round(distance / minute)}分钟`;
  if (distance < 90 * minute) return "1小时";
  if (distance < day) return `${Math.round(distance / hour)}小时`;
  const days = Math.round(distance / day);
  if (days <= 2) return "2天";
  return ahead ? `${days}天` : null;
}

/** The relative time label of t (epoch milliseconds) against now. */
export function relativeTimeLabel(t: number, now: number = Date.now()): string {
  const ahead = t > now;
  if (!ahead) {
    if (isYesterday(t, now)) return "昨天";
    if (new Date(t).getFullYear() !== new Date(now).getFullYear()) {
      return ClDateHelper.formatDateMs(t, { format: "yyyy-MM-dd" });
    }
    if (now - t < 30 * second) return "刚刚";
  }
  const text = span(Math.abs(t - now), ahead);
  if (text === null) return ClDateHelper.formatDateMs(t, { format: "MM-dd" });
  return `${text}${ahead ? "后" : "前"}`;
}
