// The timed match ("anyuMatch") in Chromium on a server of this file's own: the guide once per user, two
// users starting a match and finding each other after the wait (passed with Playwright's clock), the
// greeting that opens the chat, cancelling back to idle, and a reload that keeps the waiting state.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, type OwnAccount, openSignedInApp, pushNamed } from "./support/own_account.ts";
import { useOwnServer, withTwoDevices } from "./support/own_server.ts";

const ownServer = useOwnServer();
/**
 * These fields stand for a finished set-up. Both tests spread or pass them as they are, so a
 * change here affects every user in this file.
 */
const ready = { wantLeixings: ["话多"], anyuGenderFilter: 0, intro: "来聊天吧" };

/**
 * The match page is pushed only after the signed-in app is up. The added close method is what
 * withTwoDevices and the second test's finally rely on.
 */
async function openMatch(browser: Parameters<typeof openSignedInApp>[0], account: OwnAccount) {
  const device = await openSignedInApp(browser, ownServer(), account);
  await pushNamed(device, "anyuMatch");
  return { ...device, close: () => device.context.close() };
}

const guide = (page: Page) => page.getByRole("button", { name: "知道了" });

test("two users waiting find each other after the wait; 打招呼 opens the chat with the greeting", async ({
  browser,
}) => {
  // Just this user has an anyuList, so the line "TA也使用了暗号" is expected on the other user's page,
  // where this one is shown as the match.
  const a = createAccount(ownServer(), { nickName: "甲方", fields: { ...ready, anyuList: ["山海"] } });
  const b = createAccount(ownServer(), { nickName: "乙方", gender: 2, fields: ready });
  await withTwoDevices(
    () => openMatch(browser, a),
    () => openMatch(browser, b),
    async (one, two) => {
      for (const { page } of [one, two]) {
        await guide(page).click();
        await expect(guide(page)).toHaveCount(0);
        // The fake clock goes in before the match is started, so that the timers of the wait
        // belong to it and can be moved by fastForward.
        await page.clock.install();
        await page.getByRole("button", { name: "开始匹配" }).click();
        await expect(page.getByText("匹配中")).toBeVisible();
        await expect(page.getByRole("img", { name: "匹配中的光环" })).toBeVisible();
      }
      // Both clocks are moved on before either page is checked, since each page has its own clock
      // and each user has to finish the wait.
      for (const { page } of [one, two]) await page.clock.fastForward(20_000);
      await expect(one.page.getByText("乙方", { exact: true })).toBeVisible();
      await expect(two.page.getByText("甲方", { exact: true })).toBeVisible();
      await expect(two.page.getByText("TA也使用了暗号")).toBeVisible();
      // Being matched must not open the chat by itself; that takes the greeting below.
      await expect(one.page.getByRole("heading", { name: "同频聊天" })).toHaveCount(0);

      await one.page.getByRole("button", { name: "打招呼" }).click();
      // The page's time is still under the test's control, so a delay between the greeting and the
      // chat opening has to be passed by hand.
      await one.page.clock.fastForward(2_000);
      await expect(one.page.getByRole("list", { name: "消息" })).toBeVisible();
    },
  );
});

test("the guide shows once per user; 取消匹配 returns to idle; a reload keeps a waiting match", async ({
  browser,
}) => {
  const account = createAccount(ownServer(), { nickName: "等待的人", fields: ready });
  const device = await openMatch(browser, account);
  try {
    const { page } = device;
    await guide(page).click();
    await page.getByRole("button", { name: "开始匹配" }).click();
    await expect(page.getByText("匹配中")).toBeVisible();
    await page.getByRole("button", { name: "取消匹配" }).click();
    await expect(page.getByRole("button", { name: "开始匹配" })).toBeVisible();
    await page.getByRole("button", { name: "开始匹配" }).click();
    await expect(page.getByText("匹配中")).toBeVisible();

    await page.reload();
    // The navigation shows that the reloaded app has started, which pushNamed needs before it can
    // open a page.
    await expect(page.getByRole("navigation").getByRole("button", { name: "我的" })).toBeVisible();
    await pushNamed(device, "anyuMatch");
    await expect(page.getByText("匹配中")).toBeVisible();
    // This comes after "匹配中" is visible, because a count of 0 would also pass on a page that has
    // not drawn anything yet.
    await expect(guide(page)).toHaveCount(0);
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});
