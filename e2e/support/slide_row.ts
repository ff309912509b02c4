// Slides a list row towards its start, as a finger would, to reveal the action behind it.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

export async function slideRowOpen(page: Page, row: Locator): Promise<void> {
  // A page slides in from the right: slide the row once it has arrived.
  await expect.poll(async () => (await row.boundingBox())?.x ?? 375).toBeLessThan(40);
  const box = await row.boundingBox();
  if (box === null) throw new Error("the row is not on screen");
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}
