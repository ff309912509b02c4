// The user views in Chromium against a local server of this test: a 260-wide avatar frame around a 97-wide
// avatar sits 16.5 to its left, names take their gender's colours (or the user number while the signed-in
// user's settings mask others), and 50 attraction points fill one heart and three eighths of the next.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
import { findUser, updateUserColumns, userFields } from "../server/src/users/user_store.ts";
// Brings in the type of window.userViewsHarness.
import type {} from "./harness/user_views_harness.tsx";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";

const ownServer = useOwnServer();
const publicDir = fileURLToPath(new URL("../app/public/", import.meta.url));
/** A seeded frame, 260 wide in the units of a 194-wide avatar; its art lies in the server's storage. */
const frameId = 1;

/** Adds fields to a demo user's record on the server. */
function setFields(userId: string, fields: Record<string, unknown>): void {
  const { db } = ownServer();
  const row = findUser(db, userId);
  if (row === undefined) throw new Error(`no demo user ${userId}`);
  updateUserColumns(db, userId, { fields: { ...userFields(row), ...fields } }, Date.now());
}

test.beforeAll(() => {
  setFields(demoUserIds.woman, { dressUp: { avatar: { id: frameId } }, xiYin: 50, testScore: 0 });
});

/** A fresh device signed in as userId, showing the sections of the given users. */
async function showUsers(browser: Browser, userId: string, userIds: string[]): Promise<Page> {
  const { page } = await openDevice(browser, ownServer());
  await openHarnessPage(page, "user_views.html");
  // Routed after the harness's own files, so this wins: the app's pictures from its public folder (one the
  // app does not ship is missing).
  await page.route("**/__harness/assets/images/**", async (route) => {
    const path = join(publicDir, new URL(route.request().url()).pathname.replace("/__harness/", ""));
    if (existsSync(path)) await route.fulfill({ path });
    else await route.fulfill({ status: 404 });
  });
  await page.evaluate(() => window.userViewsHarness.ready);
  const token = ownServer().issueToken(userId);
  await page.evaluate(([id, t, ids]) => window.userViewsHarness.show(id, t, ids), [
    userId,
    token,
    userIds,
  ] as const);
  return page;
}

const section = (page: Page, userId: string) => page.locator(`section[data-user="${userId}"]`);

test("frames the avatar at its place, colours the names, and draws hearts and the test title", async ({
  browser,
}) => {
  const page = await showUsers(browser, demoUserIds.man, [demoUserIds.woman, demoUserIds.man]);
  const woman = section(page, demoUserIds.woman);
  const frame = woman.locator("[data-avatar-frame]");
  await expect(frame).toHaveCount(1);
  const [frameBox, avatarBox] = await Promise.all([
    frame.boundingBox(),
    woman.locator("button").boundingBox(),
  ]);
  expect(frameBox?.x !== undefined && avatarBox?.x !== undefined && frameBox.x - avatarBox.x).toBeCloseTo(
    -16.5,
    1,
  );
  expect(frameBox?.width).toBeCloseTo(130, 1);
  // The frame's art comes from the local server's storage.
  await expect
    .poll(() => frame.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(260);

  await expect(woman.getByText("小雨")).toHaveCSS("color", "rgb(255, 67, 142)");
  await expect(section(page, demoUserIds.man).getByText("阿杰")).toHaveCSS("color", "rgb(125, 143, 168)");
  await expect(section(page, demoUserIds.man).locator("[data-avatar-frame]")).toHaveCount(0);

  const hearts = woman.locator("[data-heart]");
  await expect(hearts).toHaveCount(2);
  const fills = await hearts.evaluateAll((boxes) =>
    boxes.map((box) => {
      const fill = box.firstElementChild as HTMLElement;
      return fill.getBoundingClientRect().height / box.getBoundingClientRect().height;
    }),
  );
  expect(fills[0]).toBeCloseTo(1, 3);
  expect(fills[1]).toBeCloseTo(0.375, 3);
  await expect(woman.getByText("活泼开朗的异性")).toBeVisible();
  await expect(section(page, demoUserIds.man).getByText("活泼开朗的异性")).toHaveCount(0);
  await page.context().close();
});

test("shows other users by their number while the signed-in user's settings state is 2", async ({
  browser,
}) => {
  setFields(demoUserIds.genderThree, { settings: { state: 2 } });
  const page = await showUsers(browser, demoUserIds.genderThree, [
    demoUserIds.woman,
    demoUserIds.genderThree,
  ]);
  await expect(section(page, demoUserIds.woman).getByText("100003")).toBeVisible();
  await expect(section(page, demoUserIds.genderThree).getByText("星野")).toHaveCSS(
    "color",
    "rgb(255, 67, 142)",
  );
  await page.context().close();
});
