// The chat details page ("聊天详情") between two phones on a server of this file's own: partner requests and
// their end, the blacklist with the other side's refusal, the customer service, clearing and pinning, and
// the blacklist page.
import type { Browser, Page } from "@playwright/test";
import { blacklistedEitherWay } from "../server/src/relations/relation_store.ts";
import {
  type ChatPhone,
  chatMessages,
  createChatPair,
  createChatUser,
  inPairChat,
  openChatFromMessages,
  openSignedInPhone,
  queueChatMessage,
  sendText,
  sharedAddressLimits,
} from "./support/chat_users.ts";
import "./harness/shell_harness_api.ts";
import { blockUser } from "./support/chat_relations.ts";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";
import { slideRowOpen } from "./support/slide_row.ts";

const ownServer = useOwnServer({ settings: sharedAddressLimits });

/** Two new users who wrote each other once, both phones in the chat; "<name>甲" and "<name>乙". */
function inChat(browser: Browser, name: string, run: (a: ChatPhone, b: ChatPhone) => Promise<void>) {
  // The pair is created on the same server that the phones then open, so their accounts and first
  // messages are there at sign-in.
  const server = ownServer();
  return inPairChat(browser, server, createChatPair(server, name), run);
}

/**
 * Expects the chat to be on screen. Waiting for the heading keeps the caller's next click from
 * landing before the details page is up.
 */
async function openDetails(page: Page): Promise<void> {
  await page.getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("heading", { name: "聊天详情" })).toBeVisible();
}

/**
 * Matches the whole text, so a longer message that merely contains it does not count as the toast.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test("添加搭子 asks the other side, whose 同意 makes partners; 删除搭子 and 是 end it on both sides", async ({
  browser,
}) => {
  await inChat(browser, "搭子", async ({ page: a }, { page: b }) => {
    await openDetails(a);
    await a.getByRole("button", { name: "添加搭子" }).click();
    await expect(toast(a, "好友申请已发送给对方!")).toBeVisible();
    // Sending the request alone changes nothing in the relation: the button must still offer to
    // add, and turns only after the other side agrees.
    await expect(a.getByRole("button", { name: "添加搭子" })).toBeVisible();

    // B never left the chat and answers from the request card there; A's open details page has to
    // follow without being reopened.
    await chatMessages(b).getByRole("button", { name: "同意" }).click();
    await expect(a.getByRole("button", { name: "删除搭子" })).toBeVisible();
    await expect(a.getByRole("button", { name: "好友备注" })).toBeVisible();

    await a.getByRole("button", { name: "删除搭子" }).click();
    await expect(a.getByText("确定将对方从好友中删除?")).toBeVisible();
    await a.getByRole("button", { name: "是", exact: true }).click();
    await expect(a.getByRole("button", { name: "添加搭子" })).toBeVisible();
    await expect(a.getByRole("button", { name: "好友备注" })).toHaveCount(0);
    // B opens the details only after the removal, so this shows that the end reached the side that
    // did not ask for it.
    await openDetails(b);
    await expect(b.getByRole("button", { name: "添加搭子" })).toBeVisible();
  });
});

test("拉黑 refuses the other side's sends once its lists reloaded; 清空聊天记录 empties the chat; 置顶 pins", async ({
  browser,
}) => {
  await inChat(browser, "拉黑", async ({ page: a }, { page: b }) => {
    await openDetails(a);
    await a.getByRole("switch", { name: "拉黑" }).click();
    await expect(toast(a, "拉黑成功!")).toBeVisible();
    await expect(a.getByRole("switch", { name: "拉黑" })).toHaveAttribute("aria-checked", "true");

    // B's blocked list reloads on the notify (repeated after 3 s and 10 s); from then on the app refuses.
    await expect(async () => {
      // Each round sends anew, because only a fresh send can meet the refusal. The 1 s limit on
      // the toast keeps a round short enough for several to fit into the 20 s.
      await sendText(b, "还在吗");
      await expect(toast(b, "你已被对方拉黑,消息发送失败!")).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    // More than one round may have sent the text by now, and none of them may show in A's list,
    // including those sent before B's app began to refuse.
    await expect(chatMessages(a).getByText("还在吗")).toHaveCount(0);

    await a.getByRole("switch", { name: "置顶聊天" }).click();
    await expect(a.getByRole("switch", { name: "置顶聊天" })).toHaveAttribute("aria-checked", "true");

    await a.getByRole("button", { name: "清空聊天记录" }).click();
    await a.getByRole("button", { name: "确定" }).click();
    await expect(toast(a, "删除完成")).toBeVisible();
    // More than one 返回 can match while the details lie over the chat; last() settles on one, where
    // a plain click would fail on several matches.
    await a.getByRole("button", { name: "返回" }).last().click();
    // This is the greeting the pair was created with, so its absence shows that the clearing
    // reached the chat beneath the details page.
    await expect(chatMessages(a).getByText("拉黑：乙说你好")).toHaveCount(0);
  });
});

test("the customer service cannot be blacklisted, either way", async ({ browser }) => {
  const server = ownServer();
  // The first administrator id is the account that the phone lists as 小特客服. The cast is needed
  // where the type of an indexed entry includes undefined.
  const adminId = server.settings.adminIds[0] as string;
  const a = createChatUser(server, { nickName: "客服甲" });
  // Queued before the sign-in, so the phone receives it and has a conversation with the customer
  // service to open.
  queueChatMessage(server, adminId, a, { msg: "客服：你好" });
  const phone = await openSignedInPhone(browser, server, a);
  try {
    await openChatFromMessages(phone.page, "小特客服");
    await openDetails(phone.page);
    await phone.page.getByRole("switch", { name: "拉黑" }).click();
    await expect(toast(phone.page, "不能拉黑客服")).toBeVisible();
    // The refusal must also leave the switch off, not just show the toast.
    await expect(phone.page.getByRole("switch", { name: "拉黑" })).toHaveAttribute("aria-checked", "false");
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});

test("the blacklist page lists a blacklisted user until 取消拉黑", async ({ browser }) => {
  const server = ownServer();
  const a = createChatUser(server, { nickName: "黑单甲" });
  const b = createChatUser(server, { nickName: "黑单乙", gender: 2 });
  // A blocks B directly on the server before the app opens, so the page finds the entry when it
  // first loads its list.
  blockUser(server, a, b);
  const { context, page, errors } = await openDevice(browser, server);
  try {
    // The sign-in has to be in place before the page loads, since the shell starts from it and no
    // login form is filled in here.
    await presetSignIn(page, { userId: a, token: server.issueToken(a) });
    await openHarnessPage(page, "shell.html");
    await expect(page.getByRole("navigation").getByRole("button", { name: "消息" })).toBeVisible();
    // Goes to the page by its route name. The wait for the navigation bar comes first because
    // shellHarness can only push onto a shell that is running.
    await page.evaluate(() => window.shellHarness.pushNamed("blacklistPage"));
    const row = page.getByRole("list", { name: "黑名单" }).getByRole("listitem");
    await expect(row).toHaveCount(1);
    await expect(row.getByText("黑单乙")).toBeVisible();
    // The 取消拉黑 button belongs to the row's slide action, so the row is slid open before the click.
    await slideRowOpen(page, row);
    await row.getByRole("button", { name: "取消拉黑" }).click();
    await expect(row).toHaveCount(0);
    // The empty list is only the page's view; this asks the server's database whether a block
    // remains in either direction.
    expect(blacklistedEitherWay(server.db, a, b)).toBe(false);
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so the context does not stay open into later tests.
    await context.close();
  }
});
