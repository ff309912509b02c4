// The bottle sea in browser tests: bottles written straight into the test's own server, and the way in.
import type { Page } from "@playwright/test";
import type { TestServer } from "../../server/src/testing/test_server.ts";
import { expect } from "./fixtures.ts";

let bottleSerial = 0;

/** A live bottle of the author's pool; returns its id. */
export function insertBottle(
  server: TestServer,
  {
    userId,
    gender,
    channel,
    content,
    emotion = "",
    createdAt = Date.now(),
  }: {
    userId: string;
    gender: number;
    channel: string;
    content: string;
    emotion?: string;
    createdAt?: number;
  },
): string {
  bottleSerial += 1;
  const id = `e2ebottle${String(process.pid).padStart(8, "0")}${String(bottleSerial).padStart(15, "0")}`;
  server.db
    .prepare(
      `INSERT INTO forumArticles (id, userId, "group", channel, content, gender, emotion, published, pass,
         createdAt, updatedAt)
       VALUES (?, ?, 'driftBottle', ?, ?, ?, ?, 0, 1, ?, ?)`,
    )
    .run(id, userId, channel, content, gender, emotion, createdAt, createdAt);
  return id;
}

export function emptyTheSea(server: TestServer): void {
  server.db.prepare(`UPDATE forumArticles SET deleted = 1 WHERE "group" = 'driftBottle'`).run();
}

export async function openSea(page: Page): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
  await page.getByRole("button", { name: "瓶子" }).click();
  await expect(page.getByRole("button", { name: "捡一个" })).toBeVisible();
}

export const pickedBottle = (page: Page) => page.getByRole("button", { name: "捡到的瓶子" });

/** From the tabs to the sea, a pick-up, and the picked bottle's details. */
export async function pickAndOpenBottle(page: Page): Promise<void> {
  await openSea(page);
  await page.getByRole("button", { name: "捡一个" }).click();
  await pickedBottle(page).click();
}

/** From the sea, the user's own bottles through the app bar's icon. */
export async function openMyBottles(page: Page): Promise<void> {
  await page.getByRole("button", { name: "我的瓶子" }).click();
  await expect(page.getByRole("tab", { name: "我的瓶子" })).toBeVisible();
}

/** A tab's rows on the my-bottles page, by the tab's name. */
export const myBottleRows = (page: Page, tab: "我的瓶子" | "我收藏的") =>
  page.getByRole("list", { name: tab }).getByRole("listitem");
