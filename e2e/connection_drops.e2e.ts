// When the connection drops, in the real app between two phones on a server of this file's own: the phone
// going offline (its browser context's network taken away) and the server stopped and started again on the
// same port and data folder. Every text ends sent or failed with its resend control, none is lost or shown
// twice, and neither page throws.
import type { Browser, Page } from "@playwright/test";
import {
  chatMessages,
  createChatPair,
  createChatUser,
  inPairChat,
  openSignedInPhone,
  sendText,
  sharedAddressLimits,
} from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { useRestartableServer } from "./support/own_server.ts";

const restartable = useRestartableServer({ settings: sharedAddressLimits });

/** The app gives a send this long before it shows failed. */
const sendTimeOutMs = 15_000;

/** Two new users who wrote each other once, named "<name>甲" and "<name>乙", each in the chat with the other. */
function inChat(browser: Browser, name: string, run: (a: Page, b: Page) => Promise<void>) {
  const server = restartable().server;
  return inPairChat(browser, server, createChatPair(server, name), (a, b) => run(a.page, b.page));
}

const failedMarks = (page: Page) => chatMessages(page).getByRole("button", { name: "发送失败" });

/** The text is on the page exactly once, sent: neither sending nor failed. */
async function expectSentOnce(page: Page, text: string): Promise<void> {
  await expect(chatMessages(page).getByText(text, { exact: true })).toHaveCount(1);
  await expect(chatMessages(page).getByText("发送中")).toHaveCount(0);
  await expect(failedMarks(page)).toHaveCount(0);
}

test("offline, a text whose answer never came shows failed, then sent once the network is back; one sent meanwhile waits and goes", async ({
  browser,
}) => {
  await inChat(browser, "断网", async (a, b) => {
    await a.context().setOffline(true);
    await sendText(a, "断网后的第一句");
    await expect(failedMarks(a)).toHaveCount(1, { timeout: sendTimeOutMs + 10_000 });

    await sendText(a, "断网后的第二句");
    await expect(chatMessages(a).getByText("发送中")).toHaveCount(1);
    await a.context().setOffline(false);

    for (const text of ["断网后的第一句", "断网后的第二句"]) {
      await expectSentOnce(a, text);
      await expect(chatMessages(b).getByText(text, { exact: true })).toHaveCount(1);
    }
  });
});

test("a text sent while the server is down waits for it and goes once it is back", async ({ browser }) => {
  await inChat(browser, "重启", async (a, b) => {
    await restartable().stop();
    await sendText(a, "服务器停了时发的");
    await expect(chatMessages(a).getByText("发送中")).toHaveCount(1);
    await restartable().start();

    await expectSentOnce(a, "服务器停了时发的");
    await expect(chatMessages(b).getByText("服务器停了时发的", { exact: true })).toHaveCount(1);
    await sendText(b, "收到了");
    await expect(chatMessages(a).getByText("收到了", { exact: true })).toHaveCount(1);
  });
});

test("a page that cannot load offline offers its back arrow beside 重试, and back leaves it", async ({
  browser,
}) => {
  const server = restartable().server;
  const userId = createChatUser(server, { nickName: "离线翻页" });
  const { page, errors, close } = await openSignedInPhone(browser, server, userId);
  try {
    await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
    await expect(page.getByRole("button", { name: "设置", exact: true })).toBeVisible();
    await page.context().setOffline(true);
    const failed = page.getByText("页面加载失败，请检查网络后重试");

    await page.getByRole("button", { name: "设置", exact: true }).click();
    await expect(failed).toBeVisible();
    await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByRole("button", { name: "设置", exact: true })).toBeVisible();

    await page.getByRole("button", { name: "设置", exact: true }).click();
    await expect(failed).toBeVisible();
    await page.goBack();
    await expect(failed).toHaveCount(0);

    await page.context().setOffline(false);
    await page.getByRole("button", { name: "设置", exact: true }).click();
    await expect(page.getByRole("heading", { name: "设置", exact: true })).toBeVisible();
    expect(errors, "uncaught errors in the page").toEqual([]);
  } finally {
    await close();
  }
});
