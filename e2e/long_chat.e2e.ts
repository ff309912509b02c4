// A chat far longer than a screen, in the real app against a local server of this file's own: ten thousand
// messages wait unread on the phone, and the chat opens drawing only the rows near the screen, the newest
// one in view, while the older ones are still there to scroll to.
import {
  createChatUser,
  expectQueueStored,
  openChatFromMessages,
  openSignedInPhone,
  queueChatMessage,
} from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer } from "./support/own_server.ts";

const ownServer = useOwnServer();
const unread = 10_000;
/** The whole page, header, input and drawn rows together, stays within this many elements. */
const elementBudget = 1_400;

test("a chat of ten thousand unread messages opens at the newest with a bounded page", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const server = ownServer();
  const reader = createChatUser(server, { nickName: "长聊甲" });
  const writer = createChatUser(server, { nickName: "长聊乙" });
  const start = Date.now() - unread * 1_000;
  server.db.transaction(() => {
    for (let n = 1; n <= unread; n += 1) {
      queueChatMessage(server, writer, reader, { msg: `长聊第${n}条`, at: start + n * 1_000 });
    }
  })();
  const phone = await openSignedInPhone(browser, server, reader);
  const { page } = phone;
  try {
    // Every message is in the phone's own database before the chat opens: the service keeps a message
    // until the phone says it is stored.
    await expectQueueStored(server, reader, 150_000);
    await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
    await expect(page.getByRole("status", { name: `${unread}条未读` })).toBeVisible();
    await openChatFromMessages(page, "长聊乙");
    const messages = page.getByRole("list", { name: "消息" });
    await expect(messages.getByText(`长聊第${unread}条`, { exact: true })).toBeInViewport({
      timeout: 60_000,
    });
    const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
    expect(elements).toBeLessThanOrEqual(elementBudget);
    await expect(messages.getByText("长聊第1条", { exact: true })).toHaveCount(0);

    // The older messages are all loaded and still reachable: the top of the list is the first one.
    await messages.evaluate((list) => list.parentElement?.scrollTo({ top: 0 }));
    await expect(messages.getByText("长聊第1条", { exact: true })).toBeInViewport();
    expect(await page.evaluate(() => document.getElementsByTagName("*").length)).toBeLessThanOrEqual(
      elementBudget,
    );
  } finally {
    await phone.close();
  }
});
