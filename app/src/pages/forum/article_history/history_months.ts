// The calendar arithmetic of the post history: the month ranges the month grid loads, the month cards built
// from the cached posts, and the place of a month's first day in a Monday-first grid. All in local time.
import { ClDateHelper } from "../../../corlune/utils/cl_date_helper.ts";
import type { ForumArticle } from "../../../models/forum_article.ts";

export const dayMs = 24 * 60 * 60 * 1000;

/** A range of whole months: its first and its last millisecond. */
export interface MonthRange {
  from: number;
  to: number;
}

export interface DayEntry {
  /** 00:00 of the day. */
  dateTime: Date;
  /** The own posts of that day, newest first. */
  forumArticles: ForumArticle[];
}

export interface MonthEntry {
  /** 00:00 on the first of the month. */
  dateTime: Date;
  dates: DayEntry[];
}

/** The month as year × 100 + month (202403 for March 2024). */
export function yearMonth(ms: number): number {
  const date = new Date(ms);
  return date.getFullYear() * 100 + date.getMonth() + 1;
}

/** The current month and the two before it. */
export function refreshRange(now: Date): MonthRange {
  const firstOfMonth = ClDateHelper.startOfMonth(now).getTime();
  return {
    from: ClDateHelper.startOfMonth(new Date(firstOfMonth - 32 * dayMs)).getTime(),
    to: ClDateHelper.endOfMonth(now).getTime(),
  };
}

/** The months before a range starting at rangeFrom: three, or two when both months before hold 31 days. */
export function loadMoreRange(rangeFrom: number): MonthRange {
  return {
    from: ClDateHelper.startOfMonth(new Date(rangeFrom - 62 * dayMs)).getTime(),
    to: ClDateHelper.endOfMonth(new Date(rangeFrom - dayMs)).getTime(),
  };
}

/** The month cards of the range, newest month first, each day with its posts from `posts`, newest first. */
export function buildMonthEntries(range: MonthRange, posts: readonly ForumArticle[]): MonthEntry[] {
  const months: MonthEntry[] = [];
  const dayCount = Math.floor((range.to - range.from) / dayMs) + 1;
  for (let i = 0; i < dayCount; i++) {
    const day = new Date(range.from + i * dayMs);
    const forumArticles = posts
      .filter((post) => ClDateHelper.isSameDay(new Date(post.createdAt), day))
      .sort((a, b) => b.createdAt - a.createdAt);
    let month = months.find((entry) => ClDateHelper.isSameMonth(entry.dateTime, day));
    if (month === undefined) {
      month = { dateTime: ClDateHelper.startOfMonth(day), dates: [] };
      months.push(month);
    }
    month.dates.push({ dateTime: day, forumArticles });
  }
  return months.sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime());
}

/** Empty cells before the first day in a grid whose weeks start on Monday. */
export function monthGridOffset(firstOfMonth: Date): number {
  return (firstOfMonth.getDay() + 6) % 7;
}

/** "5月" in the current year, "2023年12月" in any other. */
export function monthCardTitle(month: Date, now: Date): string {
  const name = `${month.getMonth() + 1}月`;
  return month.getFullYear() === now.getFullYear() ? name : `${month.getFullYear()}年${name}`;
}

/** "3月5日". */
export function dayTitle(day: Date): string {
  return `${day.getMonth() + 1}月${day.getDate()}日`;
}
