// Calendar bounds, same-day tests and duration texts. Every date is local time; a week starts on Monday.
// Durations are numbers of milliseconds.

const year = 31_536_000_000; // 365 days
const day = 86_400_000;
const hour = 3_600_000;
const minute = 60_000;
const second = 1_000;

const two = (value: number) => String(value).padStart(2, "0");

// The pattern letters that callers use; any other character is written as itself ("yyyy.MM.dd至今").
const patternFields: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, "0"),
  yy: (date) => two(date.getFullYear() % 100),
  MM: (date) => two(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => two(date.getDate()),
  d: (date) => String(date.getDate()),
  HH: (date) => two(date.getHours()),
  H: (date) => String(date.getHours()),
  mm: (date) => two(date.getMinutes()),
  m: (date) => String(date.getMinutes()),
  ss: (date) => two(date.getSeconds()),
  s: (date) => String(date.getSeconds()),
};
const patternToken = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s/g;

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClDateHelper {
  static startOfDay(t: Date): Date {
    return new Date(t.getFullYear(), t.getMonth(), t.getDate());
  }

  static startOfToday(): Date {
    return ClDateHelper.startOfDay(new Date());
  }

  static endOfDay(t: Date): Date {
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 59, 999);
  }

  /** Monday 00:00 of t's week. Calendar days, not 24-hour steps, so a clock change in between is harmless. */
  static startOfWeek(t: Date): Date {
    const daysSinceMonday = (t.getDay() + 6) % 7;
    return new Date(t.getFullYear(), t.getMonth(), t.getDate() - daysSinceMonday);
  }

  static startOfThisWeek(): Date {
    return ClDateHelper.startOfWeek(new Date());
  }

  static startOfMonth(t: Date): Date {
    return new Date(t.getFullYear(), t.getMonth(), 1);
  }

  static startOfThisMonth(): Date {
    return ClDateHelper.startOfMonth(new Date());
  }

  /** The first day of the following month at 00:00, minus one millisecond. */
  static endOfMonth(t: Date): Date {
    return new Date(new Date(t.getFullYear(), t.getMonth() + 1, 1).getTime() - 1);
  }

  static endOfThisMonth(): Date {
    return ClDateHelper.endOfMonth(new Date());
  }

  static isSameDay(a: Date, b: Date): boolean {
    return ClDateHelper.isSameMonth(a, b) && a.getDate() === b.getDate();
  }

  static isSameMonth(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }

  static isToday(t: Date): boolean {
    return ClDateHelper.isSameDay(t, new Date());
  }

  /** Whether a lies at least one whole millisecond after b. */
  static isAfter(a: Date, b: Date): boolean {
    return a.getTime() - b.getTime() >= 1;
  }

  static isAfterNow(t: Date): boolean {
    return ClDateHelper.isAfter(t, new Date());
  }

  /** t − now in milliseconds (negative for the past). */
  static distanceToNow(t: Date): number {
    return t.getTime() - Date.now();
  }

  static distanceToNowMs(ms: number): number {
    return ClDateHelper.distanceToNow(new Date(ms));
  }

  /** The local time of ms written with the pattern, "yyyy-MM-dd HH:mm:ss" unless given. */
  static formatDateMs(ms: number, { format = "yyyy-MM-dd HH:mm:ss" }: { format?: string } = {}): string {
    const date = new Date(ms);
    return format.replace(patternToken, (token) => patternFields[token](date));
  }

  static formatDuration(durationMs: number): string {
    return ClDateHelper.formatDurationMs(Math.trunc(durationMs));
  }

  /** The two largest units reached, as "01:05" (minutes:seconds), "01:02" (hours:minutes), "1:00" (years:…). */
  static formatDurationMs(ms: number): string {
    return ClDateHelper.splitDurationMs(ms).join("");
  }

  /**
   * The parts of a duration text: the numbers of the (at most two) units shown with ":" items between them.
   * A negative duration reads as zero.
   */
  static splitDurationMs(ms: number): string[] {
    const parts: string[] = [];
    let slots = 2;
    let rest = Math.max(0, ms);
    if (rest >= year) {
      parts.push(String(Math.floor(rest / year)), ":");
      slots = 1;
      rest %= year;
    }
    for (const unit of [day, hour]) {
      if (slots > 0 && rest >= unit) {
        parts.push(two(Math.floor(rest / unit)), ":");
        rest %= unit;
        slots--;
      }
    }
    if (slots === 2 || (slots > 0 && rest >= minute)) {
      parts.push(two(Math.floor(rest / minute)), ":");
      rest %= minute;
      slots--;
    }
    // With one slot left the seconds always fill it; with none they are not shown.
    if (slots === 1) parts.push(two(Math.floor(rest / second)), ":");
    parts.pop();
    return parts;
  }
}
