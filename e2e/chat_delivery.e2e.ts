// Delivery across an absence, on the development chat page in two Chromium contexts over the messaging
// service of a local server of this test: one user's page closes mid-conversation, the other keeps writing,
// and when the page is back every message shows once, in order.
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
// Brings in the types of window.chatHarness and window.chatPage.
import type {} from "./harness/chat_page_harness.tsx";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import { openDevice, useOwnServer, withTwoDevices } from "./support/own_server.ts";

const ownServer = useOwnServer();

interface Device {
  userId: string;
  emToken: string;
  context: BrowserContext;
  page: Page;
  errors: Error[];
  close(): Promise<void>;
}

/** Opens the chat page on the device's storage and signs in to messaging with the device's sign-in. */
async function openChatPage(device: Device, peerId: string): Promise<void> {
  await openHarnessPage(device.page, "chat_page.html");
  await expect(device.page.getByText("未打开聊天")).toBeVisible();
  await device.page.evaluate(
    ([id, token]) => window.chatHarness.signIn(id, token),
    [device.userId, device.emToken],
  );
  await device.page.evaluate((id) => window.chatPage.open(id), peerId);
  await expect(device.page.getByRole("heading", { name: peerId })).toBeVisible();
}

async function newDevice(browser: Browser, userId: string, peerId: string): Promise<Device> {
  const { context, page, errors } = await openDevice(browser, ownServer());
  const { emToken } = ownServer().signIn(userId);
  const device: Device = { userId, emToken, context, page, errors, close: () => context.close() };
  await openChatPage(device, peerId);
  return device;
}

const messages = (page: Page) => page.getByRole("list", { name: "消息" }).getByRole("listitem");

/** Types and sends the text, and waits for the service to take it, as a person waits to see it sent. */
async function typeAndSend(page: Page, text: string): Promise<void> {
  const sentBefore = await sentCount(page);
  await page.getByRole("textbox").fill(text);
  await page.getByRole("button", { name: "发送" }).click();
  await expect(page.getByRole("textbox")).toHaveValue("");
  await expect.poll(() => sentCount(page)).toBe(sentBefore + 1);
}

/** The stored messages of one's own that the service has taken (status 3). */
function sentCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const rows = await window.chatHarness.messageRows();
    return rows.filter((row) => row.status === 3 && row.fromId === row.ownerId).length;
  });
}

test("messages sent while the other page was closed all show once, in order, when it is back", async ({
  browser,
}) => {
  const [aId, bId] = [demoUserIds.man, demoUserIds.woman];
  await withTwoDevices(
    () => newDevice(browser, aId, bId),
    () => newDevice(browser, bId, aId),
    async (a, b) => {
      await typeAndSend(a.page, "在吗");
      await expect(messages(b.page)).toHaveText([`${aId}：在吗`]);
      await typeAndSend(b.page, "在的");
      await expect(messages(a.page)).toHaveText([`${bId}：在的`, "我：在吗"]);

      // The phone goes away mid-conversation: its page closes, its storage stays.
      await b.page.close();
      for (const text of ["第一句", "第二句", "第三句"]) await typeAndSend(a.page, text);

      b.page = await b.context.newPage();
      b.page.on("pageerror", (error) => b.errors.push(error));
      await openChatPage(b, aId);
      const conversation = [`${aId}：第三句`, `${aId}：第二句`, `${aId}：第一句`, "我：在的", `${aId}：在吗`];
      await expect(messages(b.page)).toHaveText(conversation);
      // Nothing arrives a second time once the service has heard that the page stored it.
      await b.page.reload();
      await openChatPage(b, aId);
      await expect(messages(b.page)).toHaveText(conversation);
      expect(await b.page.evaluate(() => window.chatHarness.messageRows())).toHaveLength(conversation.length);
    },
  );
});
