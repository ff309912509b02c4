// The messages tab "消息" of the real app on a server of this file's own: conversation rows with preview,
// time and unread count, their local delete, the temporary conversations, the strip of new marked notes and
// the partners tab. Every test makes its own users and records.
import type { Page } from "@playwright/test";
import { insertLog2 } from "../server/src/anyu/log2_store.ts";
import { addNotifyCount } from "../server/src/notify/notify_store.ts";
import { makePartners } from "./support/chat_relations.ts";
import {
  chatMessages,
  createChatUser,
  expectQueueStored,
  openSignedInPhone,
  queueChatMessage,
  sendText,
  sharedAddressLimits,
} from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp } from "./support/own_account.ts";
import { useOwnServer, withTwoDevices } from "./support/own_server.ts";
import { slideRowOpen } from "./support/slide_row.ts";

/**
 * `useOwnServer` returns a function, not a server: the tests call `ownServer()` inside their
 * bodies, never here while the module loads.
 */
const ownServer = useOwnServer({ settings: sharedAddressLimits });

/**
 * A locator is looked up afresh at each use, so one built before a reload or a new message still
 * finds the current rows. The page of temporary conversations uses the same list name, so with
 * that page open the locator can match rows of both lists.
 */
const rows = (page: Page) => page.getByRole("list", { name: "会话" }).getByRole("listitem");
/**
 * `hasText` matches a substring anywhere in the row, the preview included. The nicknames of a test
 * must therefore not occur in another row's text; 临时乙, 临时丙 and 临时对话 share a beginning but none
 * contains another.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });

/**
 * Waits for the list itself, because a later check that a row is absent would also pass on a page
 * that has not rendered yet.
 */
async function openMessagesTab(page: Page): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
  await expect(page.getByRole("list", { name: "会话" })).toBeVisible();
}

test("B's message shows in A's list with preview, time and unread count; 删除 removes the row until B writes again", async ({
  browser,
}) => {
  const server = ownServer();
  const a = createChatUser(server, { nickName: "列表甲" });
  const b = createChatUser(server, { nickName: "列表乙", gender: 2 });
  // A's own line gives B a row for 列表甲, which B taps near the end. It does not count as unread for
  // A, whose badge reads 2 for B's two messages.
  queueChatMessage(server, a, b, { msg: "甲先打招呼", at: Date.now() - 60_000 });
  queueChatMessage(server, b, a, { msg: "乙的第一句", at: Date.now() - 60_000 });
  // This is the message the preview must show, being the newer of B's two. It is about half a
  // minute old when the list opens, and the row is still expected to read 1分钟前.
  queueChatMessage(server, b, a, { msg: "乙的第二句", at: Date.now() - 30_000 });
  await withTwoDevices(
    () => openSignedInPhone(browser, server, a),
    () => openSignedInPhone(browser, server, b),
    async ({ page: pageA }, { page: pageB }) => {
      await openMessagesTab(pageA);
      const row = rowOf(pageA, "列表乙");
      await expect(row).toContainText("乙的第二句");
      await expect(row).toContainText("1分钟前");
      await expect(row.getByRole("status", { name: "2条未读" })).toBeVisible();

      await row.getByText("乙的第二句").click();
      // Seeing the older message proves that the chat itself has opened, since the row's preview
      // held just the newer one.
      await expect(chatMessages(pageA).getByText("乙的第一句")).toBeVisible();
      await pageA.getByRole("button", { name: "返回" }).click();
      // A chat that has been read carries no status element at all, rather than one that reads 0.
      await expect(rowOf(pageA, "列表乙").getByRole("status")).toHaveCount(0);

      // The row has to be slid open first: the 删除 tapped next is a button inside that same row.
      await slideRowOpen(pageA, rowOf(pageA, "列表乙"));
      await rowOf(pageA, "列表乙").getByRole("button", { name: "删除" }).click();
      await expect(rowOf(pageA, "列表乙")).toHaveCount(0);

      // A's delete is local. B still finds the row for 列表甲 and writes through it, and that new
      // message brings the row back to A's list, now with the new text as preview.
      await openMessagesTab(pageB);
      await rowOf(pageB, "列表甲").getByText("列表甲").click();
      await sendText(pageB, "我又来了");
      await expect(rowOf(pageA, "列表乙")).toContainText("我又来了");
    },
  );
});

test("a stranger's chat quiet for 12 hours sits under 临时对话, whose badge reads its unread count", async ({
  browser,
}) => {
  const server = ownServer();
  const a = createChatUser(server, { nickName: "临时甲" });
  const b = createChatUser(server, { nickName: "临时乙", gender: 2 });
  const partner = createChatUser(server, { nickName: "临时丙", gender: 2 });
  // The partner is the control case: a message just as old as the stranger's, yet the row must
  // stay in the main list. Age alone does not move a chat under 临时对话.
  makePartners(server, a, partner);
  // 13 hours is 46,800,000 ms, an hour past the limit of 12. The stranger's second message is one
  // second younger and so still well beyond it.
  const quiet = Date.now() - 13 * 3_600_000;
  queueChatMessage(server, b, a, { msg: "很久以前的话", at: quiet });
  queueChatMessage(server, b, a, { msg: "还有一句", at: quiet + 1000 });
  queueChatMessage(server, partner, a, { msg: "搭子的旧话", at: quiet });
  const phone = await openSignedInPhone(browser, server, a);
  try {
    // The collapse flags are computed at sign-in over the stored chats: the first start stores them. A row
    // is listed before it is stored; the service hears of the messages once they and their rows are.
    await openMessagesTab(phone.page);
    await expect(rows(phone.page).filter({ hasText: "临时丙" })).toBeVisible();
    await expectQueueStored(server, a);
    // The reload is the second start. It finds the chats stored by the first, so the collapse can
    // show; reloading before the queue is stored would leave nothing to compute the flags from.
    await phone.page.reload();
    await openMessagesTab(phone.page);
    const temporary = rowOf(phone.page, "临时对话");
    // 2 is the stranger's two messages; the partner's unread one is not added.
    await expect(temporary.getByRole("status", { name: "2条未读" })).toBeVisible();
    await expect(rowOf(phone.page, "临时乙")).toHaveCount(0);
    await expect(rowOf(phone.page, "临时丙")).toBeVisible();
    await temporary.getByText("临时对话").first().click();
    await expect(phone.page.getByRole("heading", { name: "临时对话" })).toBeVisible();
    // The main list may still be in the document beneath this page under the same name, so
    // `last()` takes the list of the page opened on top.
    await expect(phone.page.getByRole("list", { name: "会话" }).last()).toContainText("还有一句");
    await phone.page.getByRole("button", { name: "帮助" }).click();
    await expect(phone.page.getByText("双方未互相各聊满10句", { exact: false })).toBeVisible();
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});

test("a marked unread note shows in the strip; its card opens the chat and the first reply answers it", async ({
  browser,
}) => {
  const server = ownServer();
  const a = createChatUser(server, { nickName: "纸条甲" });
  const b = createChatUser(server, { nickName: "纸条乙", gender: 2 });
  const sentAt = Date.now() - 120_000;
  // Written straight into the database: `userId` is the sender B and `otherId` the receiver A. The
  // query for `repliedAt` below must use the pair in this same order.
  insertLog2(server.db, {
    type: 1,
    userId: b,
    otherId: a,
    createdAt: sentAt,
    sentAt,
    marked: 1,
    msg: "想认识你",
  });
  // The note's record and its unread count are stored separately, so the setup writes both.
  addNotifyCount(server.db, a, "anyuMatched", b);
  const phone = await openSignedInPhone(browser, server, a);
  try {
    await openMessagesTab(phone.page);
    const strip = phone.page.getByRole("list", { name: "新纸条" });
    // The deck's small card: the marked note carries the "超想聊" tag.
    await expect(strip.getByText("超想聊")).toBeVisible();
    await strip.getByRole("button", { name: "新纸条" }).click();
    await expect(chatMessages(phone.page).getByText("想认识你")).toBeVisible();
    await sendText(phone.page, "你好呀");
    await expect(chatMessages(phone.page).getByText("你好呀")).toBeVisible();
    // The reply's bubble on the page does not prove that the server has recorded it, hence the
    // poll. `pluck()` yields the bare column value instead of a row object, so it can be compared
    // with null directly.
    await expect
      .poll(() =>
        server.db.prepare("SELECT repliedAt FROM log2s WHERE userId = ? AND otherId = ?").pluck().get(b, a),
      )
      .not.toBeNull();
    await phone.page.getByRole("button", { name: "返回" }).click();
    // The answered note was the strip's sole entry, so the list itself goes, not just its card.
    await expect(phone.page.getByRole("list", { name: "新纸条" })).toHaveCount(0);
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});

test("the 搭子 tab shows a partner of today with 至今0天, and its card opens the chat", async ({
  browser,
}) => {
  const server = ownServer();
  const a = createChatUser(server, { nickName: "网格甲" });
  const b = createChatUser(server, { nickName: "网格乙", gender: 2 });
  makePartners(server, a, b);
  // The text serves to recognise the chat: seeing it after the tap on the card shows that the chat
  // with B has opened.
  queueChatMessage(server, b, a, { msg: "网格：乙说你好" });
  const phone = await openSignedInPhone(browser, server, a);
  try {
    await openMessagesTab(phone.page);
    await phone.page.getByRole("tab", { name: "搭子" }).click();
    const partners = phone.page.getByRole("list", { name: "搭子" });
    await expect(partners.getByText("网格乙")).toBeVisible();
    // The partnership is made during the test, so its age is 0 days. A count such as 至今10天 would
    // not match, because the 0 must follow 至今 directly, and `$` lets nothing come after 天.
    await expect(partners.getByText(/至今0天$/)).toBeVisible();
    await partners.getByText("网格乙").click();
    await expect(chatMessages(phone.page).getByText("网格：乙说你好")).toBeVisible();
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});

test("前往开启 in a browser that refuses notifications says where to allow them; once allowed, the prompt goes", async ({
  browser,
}) => {
  const server = ownServer();
  const device = await openSignedInApp(browser, server, createAccount(server));
  try {
    const { page } = device;
    await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
    const prompt = page.getByRole("note").filter({ hasText: "开启消息通知后才能及时收到消息提醒" });
    await prompt.getByRole("button", { name: "前往开启" }).click();
    await expect(page.getByText("请在浏览器的网站设置中允许通知")).toBeVisible();
    // A refused attempt must leave the prompt in place, since the same button is tapped again
    // below.
    await expect(prompt).toBeVisible();

    // The permission is granted to the running context without a reload, so the second tap has to
    // notice the change by itself.
    await device.context.grantPermissions(["notifications"]);
    await prompt.getByRole("button", { name: "前往开启" }).click();
    await expect(prompt).toBeHidden();
    expect(device.errors, "uncaught errors in the page").toEqual([]);
  } finally {
    await device.context.close();
  }
});
