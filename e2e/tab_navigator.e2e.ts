// The tab navigator "/" in Chromium, signed in with a token of a local server of this test: the five tabs in
// order, switching tabs, the messages badge as a count and as a dot, and the icons of the other theme after a theme switch.
import type { Browser, Page } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
import { addNotifyCount } from "../server/src/notify/notify_store.ts";
// Brings in the type of window.tabHarness.
import type {} from "./harness/tab_navigator_harness.tsx";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";

const ownServer = useOwnServer();

/** A fresh device with the app on the test's server, signed in as userId and showing "/". */
async function openSignedIn(browser: Browser, userId: string): Promise<Page> {
  const { page } = await openDevice(browser, ownServer());
  await openHarnessPage(page, "tab_navigator.html");
  await page.evaluate(() => window.tabHarness.ready);
  // Signed out, the splash page's automatic sign-in ends on the sign-in page; signing in leaves it for "/".
  await expect(page.getByRole("dialog", { name: "使用声明" })).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  const token = ownServer().issueToken(userId);
  await page.evaluate(([id, t]) => window.tabHarness.signIn(id, t), [userId, token]);
  return page;
}

const messagesTab = (page: Page) => page.getByRole("navigation").getByRole("button", { name: "消息" });
/** The badge is the one absolutely placed element over the messages icon. */
const messagesBadge = (page: Page) => messagesTab(page).locator('div[style*="position: absolute"]');

test("shows the five tabs in order and a count of three unread messages", async ({ browser }) => {
  const page = await openSignedIn(browser, demoUserIds.man);
  await expect(page.getByRole("navigation").getByRole("button")).toHaveText([
    "推荐",
    "找搭子",
    "动态",
    "消息",
    "我的",
  ]);
  await expect(messagesBadge(page)).toHaveCount(0);
  await page.evaluate(() => window.tabHarness.setUnreadMessages(3));
  await expect(messagesBadge(page)).toHaveText("3");
  const square = page.getByRole("navigation").getByRole("button", { name: "动态" });
  await square.click();
  await expect(square).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("heading", { name: "ForumSquarePage" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "AnyuPage" })).toBeHidden();
  await page.context().close();
});

test("shows a dot for a single unread visitor and redraws the icons in the other theme", async ({
  browser,
}) => {
  addNotifyCount(ownServer().db, demoUserIds.woman, "visitor", demoUserIds.man);
  const page = await openSignedIn(browser, demoUserIds.woman);
  await expect(messagesBadge(page)).toHaveCount(1);
  await expect(messagesBadge(page)).toHaveText("");
  const icon = messagesTab(page).locator("img");
  await expect(icon).toHaveAttribute("src", /tab\/0\/xx_1\.svg$/);
  await page.evaluate(() => window.tabHarness.setThemeIndex(1));
  await expect(icon).toHaveAttribute("src", /tab\/1\/xx_1\.svg$/);
  await page.context().close();
});
