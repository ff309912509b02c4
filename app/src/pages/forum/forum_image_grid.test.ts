/*
 * Checks the column count on both sides of its special case, four pictures in two columns, and
 * that the tenth key is dropped with the order kept.
 */
import { describe, expect, it } from "vitest";
import { forumGridColumns, forumGridImages } from "./forum_image_grid.ts";

describe("a post's picture grid", () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 3],
    [9, 3],
  ])("%i pictures take %i columns", (count, columns) => {
    expect(forumGridColumns(count)).toBe(columns);
  });

  it("shows nine of ten pictures", () => {
    const keys = Array.from({ length: 10 }, (_, i) => `k${i}`);
    expect(forumGridImages(keys)).toEqual(keys.slice(0, 9));
  });
});
