// How a row of one user's timeline is dated against the row above it (local time): a new day gets a gap
// and its date, a new year also its heading; a second post of the same day shows no date.

export interface TimelineDatedRow {
  /** A gap of 32 above the row: it starts a new day below another row. */
  gapAbove: boolean;
  /** "2025年" above the first row of a new year, never above the first row of all. */
  yearHeading: string | null;
  /** The day of the month and the month number; null on a second post of the same day. */
  date: { day: number; month: number } | null;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function timelineDatedRow(createdAt: number, previousCreatedAt: number | null): TimelineDatedRow {
  const day = new Date(createdAt);
  const date = { day: day.getDate(), month: day.getMonth() + 1 };
  if (previousCreatedAt === null) return { gapAbove: false, yearHeading: null, date };
  const previous = new Date(previousCreatedAt);
  if (sameDay(day, previous)) return { gapAbove: false, yearHeading: null, date: null };
  return {
    gapAbove: true,
    yearHeading: day.getFullYear() === previous.getFullYear() ? null : `${day.getFullYear()}年`,
    date,
  };
}

/** Which of the first four thumbnails sits where: columns of cells, top to bottom. */
export function thumbnailColumns(count: number): number[][] {
  if (count <= 0) return [];
  if (count === 1) return [[0]];
  if (count === 2) return [[0], [1]];
  if (count === 3) return [[0], [1, 2]];
  return [
    [0, 2],
    [1, 3],
  ];
}
