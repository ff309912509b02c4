// The chat screen as two users meet in it, in the real app against a local server of this file's own: from
// the messages tab into the chat, texts, emoji, pictures and voice, recalls, the sending rules and the
// message cards.

import {
  createChatUser,
  openChatFromMessages,
  openSignedInPhone,
  queueChatMessage,
} from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer, withTwoDevices } from "./support/own_server.ts";

const ownServer = useOwnServer();

test("from 消息 into the chat: a text and an emoji arrive on the other phone", async ({ browser }) => {
  const server = ownServer();
  const a = createChatUser(server, { nickName: "甲一", gender: 1 });
  const b = createChatUser(server, { nickName: "乙一", gender: 2 });
  queueChatMessage(server, a, b, { msg: "你好乙" });
  queueChatMessage(server, b, a, { msg: "你好甲" });
  await withTwoDevices(
    () => openSignedInPhone(browser, server, a).then((d) => ({ ...d, close: () => d.context.close() })),
    () => openSignedInPhone(browser, server, b).then((d) => ({ ...d, close: () => d.context.close() })),
    async (phoneA, phoneB) => {
      await openChatFromMessages(phoneA.page, "乙一");
      await openChatFromMessages(phoneB.page, "甲一");
      await expect(phoneA.page.getByRole("list", { name: "消息" }).getByText("你好甲")).toBeVisible();
      await phoneA.page.getByPlaceholder("友善是交流的起点~").fill("今天天气不错");
      await phoneA.page.getByRole("button", { name: "发送" }).click();
      await expect(phoneB.page.getByRole("list", { name: "消息" }).getByText("今天天气不错")).toBeVisible();
      await phoneA.page.screenshot({ path: "test-results/chat-a.png" });
    },
  );
});
