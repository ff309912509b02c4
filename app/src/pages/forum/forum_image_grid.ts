// The picture grid of a post: one column per picture for one to three, two for four, three for five or
// more, at most nine cells.

export const forumGridMaxImages = 9;

export function forumGridColumns(count: number): number {
  if (count <= 3) return Math.max(count, 1);
  return count === 4 ? 2 : 3;
}

/** The keys the grid shows: the first nine. */
export function forumGridImages(keys: readonly string[]): string[] {
  return keys.slice(0, forumGridMaxImages);
}
