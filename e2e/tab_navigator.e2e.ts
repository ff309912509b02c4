// The tab navigator "/" in Chromium on a local server of this test: reached through the real sign-in pages
// with its start work (queued messages counted on the badge, a newer release announced), and on a harness page
// signed in with a server token for the details: switching tabs, the badge as a count and as a dot, and the
// icons of the other theme after a theme switch.
import type { Browser, Page } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
import { messageBodyText } from "../server/src/messaging/message_body.ts";
import { queueMessage, storeMessage } from "../server/src/messaging/message_store.ts";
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

/** Texts from peerId that userId was not connected to receive, delivered at the next log-in. */
function queueTexts(fromId: string, toId: string, count: number): void {
  const { db } = ownServer();
  for (let n = 1; n <= count; n += 1) {
    const msgId = `queued-${fromId}-${n}`;
    const text = messageBodyText({ msg: `第${n}条`, msgType: "text", msgExtra: {} });
    const message = {
      msgId,
      localMsgId: msgId,
      fromId,
      toId,
      serverTime: Date.now(),
      text,
      onlineOnly: false,
    };
    storeMessage(db, message);
    queueMessage(db, message);
  }
}

const messagesTab = (page: Page) => page.getByRole("navigation").getByRole("button", { name: "消息" });
/** The badge is the one absolutely placed element over the messages icon. */
const messagesBadge = (page: Page) => messagesTab(page).locator('div[style*="position: absolute"]');

test("signing in by SMS code shows the five tabs, announces a newer release once and counts queued messages", async ({
  browser,
}) => {
  const server = ownServer();
  const setVersion = server.db.prepare("UPDATE sysConfigs SET value = ? WHERE tag = 'version'");
  setVersion.run("3");
  queueTexts(demoUserIds.woman, demoUserIds.genderThree, 3);
  const { context, page, errors } = await openDevice(browser, server);
  try {
    // Without the carrier's one-tap the phone page asks for an SMS code.
    await page.route("**/dev/one-tap/**", (route) => route.abort());
    await page.goto("/");
    await page
      .getByRole("dialog", { name: "使用声明" })
      .getByRole("button", { name: "同意", exact: true })
      .click();
    await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).check();
    await page.getByRole("button", { name: "手机号码登录" }).click();
    await page.getByPlaceholder("请输入手机号").fill("13800000004");
    await page.getByRole("button", { name: "获取验证码", exact: true }).click();
    // The countdown shows once the server has sent the code, so the peek finds it.
    await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
    const sms = await fetch(new URL("/dev/sms?phone=13800000004", server.origin));
    const { code } = (await sms.json()) as { code: string };
    await page.getByPlaceholder("请输入验证码").fill(code);
    await page.getByRole("button", { name: "登录", exact: true }).click();

    // The messages tab's name also holds its badge.
    await expect(page.getByRole("navigation").getByRole("button")).toHaveText([
      "推荐",
      "找搭子",
      "动态",
      /消息$/,
      "我的",
    ]);
    const announcement = page.getByText("软件更新提示");
    await expect(announcement).toBeVisible();
    await page.getByRole("button", { name: "知道了" }).click();
    await expect(announcement).toHaveCount(0);
    await expect(messagesBadge(page)).toHaveText("3");
    // The release is announced once per phone: the next configuration load (on return) says nothing.
    await page.evaluate(() => {
      for (const state of ["hidden", "visible"]) {
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
    await page.waitForResponse("**/api/app/querySysConfigList");
    // Long enough for a dialog to open after the load.
    await page.waitForTimeout(300);
    await expect(announcement).toHaveCount(0);
    expect(errors, "uncaught errors in the page").toEqual([]);
  } finally {
    await context.close();
    // Any later device would be told too: the other tests run on this build's release.
    setVersion.run("2");
  }
});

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
  // The deck of the first tab is out of sight behind the square.
  await expect(page.getByRole("heading", { name: "推荐", exact: true })).toBeHidden();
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
