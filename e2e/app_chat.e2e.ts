// Two users on the app's chat in two Chromium contexts against a local server of this test: a chat opened
// with `chatWith` reaches the other side as an unread conversation, and blacklisting tells the other side
// through the notify channel while the blacklister's own chat refuses to start.
import type { Browser } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
// Brings in the type of window.appChatHarness.
import type {} from "./harness/app_chat_harness.tsx";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import {
  type OpenedDevice,
  openDevice as openOwnServerDevice,
  useOwnServer,
  withTwoDevices,
} from "./support/own_server.ts";

const ownServer = useOwnServer();

async function openSignedInDevice(browser: Browser, userId: string): Promise<OpenedDevice> {
  const { context, page, errors } = await openOwnServerDevice(browser, ownServer());
  await openHarnessPage(page, "app_chat.html");
  await page.waitForFunction(() => window.appChatHarness !== undefined);
  await page.evaluate(() => window.appChatHarness.ready);
  const { token, emToken } = ownServer().signIn(userId);
  await page.evaluate(([id, api, em]) => window.appChatHarness.signIn(id, api, em), [userId, token, emToken]);
  return { page, errors, close: () => context.close() };
}

const conversations = ({ page }: OpenedDevice) => page.evaluate(() => window.appChatHarness.conversations());

test("a chat opened with chatWith arrives unread; a blacklisting reaches the other side and blocks the chat", async ({
  browser,
}) => {
  const { man: aId, woman: bId } = demoUserIds;
  await withTwoDevices(
    () => openSignedInDevice(browser, aId),
    () => openSignedInDevice(browser, bId),
    async (a, b) => {
      const opened = await a.page.evaluate(
        ([to]) => window.appChatHarness.chatWithAndSend(to, "你好"),
        [bId],
      );
      expect(opened).toBe(true);

      await expect
        .poll(async () => (await conversations(b))[0])
        .toEqual({ convId: aId, unreadMessagesCount: 1, des: "你好" });
      expect(await conversations(a)).toEqual([{ convId: bId, unreadMessagesCount: 0, des: "你好" }]);

      expect(await b.page.evaluate((id) => window.appChatHarness.isBlockedBy(id), aId)).toBe(false);
      await a.page.evaluate((id) => window.appChatHarness.blacklistAdd(id), bId);
      // The notify is counted 3 s after arrival, then the list of users who blocked B is reloaded.
      await expect
        .poll(() => b.page.evaluate((id) => window.appChatHarness.isBlockedBy(id), aId), { timeout: 10_000 })
        .toBe(true);

      const again = await a.page.evaluate(
        ([to]) => window.appChatHarness.chatWithAndSend(to, "还在吗"),
        [bId],
      );
      expect(again).toBe(false);
      await expect(a.page.getByText("你拉黑了对方,无法开始聊天!")).toBeVisible();
      expect((await conversations(b))[0]).toMatchObject({ unreadMessagesCount: 1, des: "你好" });
    },
  );
});
