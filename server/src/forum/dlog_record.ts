// A diary day as stored and as the app reads it: "images" as JSON text, an absent title left out.
export interface DlogRow {
  userId: string;
  ymd: number;
  content: string | null;
  images: string;
  updatedAt: number;
}

export function dlogRecord(row: DlogRow): Record<string, unknown> {
  return {
    userId: row.userId,
    ymd: row.ymd,
    ...(row.content === null ? {} : { content: row.content }),
    images: row.images,
  };
}
