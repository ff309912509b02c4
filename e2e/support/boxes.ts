// What a test measures of the page's boxes: that two views keep apart and that one lies inside another.
import type { Locator } from "@playwright/test";
import { expect } from "./fixtures.ts";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} has no box`);
  return box;
}

/** Fails when any two of the views overlap (touching edges are apart). */
export async function expectApart(...locators: Locator[]): Promise<void> {
  const boxes = await Promise.all(locators.map(boxOf));
  for (const [i, a] of boxes.entries()) {
    for (const [j, b] of boxes.entries()) {
      if (j <= i) continue;
      const overlapX = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const overlapY = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      expect(overlapX > 0.5 && overlapY > 0.5, `${locators[i]} overlaps ${locators[j]}`).toBe(false);
    }
  }
}

/** Fails unless the inner view lies wholly inside the outer one. */
export async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const [a, b] = await Promise.all([boxOf(inner), boxOf(outer)]);
  const inside =
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5;
  expect(inside, `${inner} reaches out of ${outer}`).toBe(true);
}

/** The number of lines the view's text takes on screen. */
export async function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = [...range.getClientRects()].map((rect) => Math.round(rect.top));
    return new Set(tops).size;
  });
}
