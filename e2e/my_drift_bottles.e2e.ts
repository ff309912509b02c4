// The my-bottles page of the real app on a server of this file's own: her bottles newest first, his pick-up,
// hug and comment on another phone shown after a pull-down, the bubble gone once the page has opened, an own
// chat bottle deleted in its dialog; and the collected tab, which also shows a bottle collected on another
// device and lets go of one uncollected on its details page.
import type { Page } from "@playwright/test";
import { signedCall } from "../server/src/testing/signed_call.ts";
import { updateUserColumns } from "../server/src/users/user_store.ts";
import { createChatUser, openSignedInPhone } from "./support/chat_users.ts";
import {
  emptyTheSea,
  insertBottle,
  myBottleRows,
  openMyBottles,
  openSea,
  pickedBottle,
} from "./support/drift_bottles.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer, withTwoDevices } from "./support/own_server.ts";
import { animationsSettled } from "./support/settled.ts";

const ownServer = useOwnServer();
const hour = 3_600_000;

/** A pull-down from the top of the list, as a finger would drag it with the mouse. */
async function pullDown(page: Page, tab: "我的瓶子" | "我收藏的"): Promise<void> {
  const box = await page.getByRole("list", { name: tab }).boundingBox();
  if (box === null) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 4);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 4 + step * 40);
  await page.mouse.up();
}

/** On his phone: picks up the one bottle of her pool, opens it, hugs it and comments on it. */
async function pickHugAndComment(his: Page, comment: string): Promise<void> {
  await openSea(his);
  await his.getByRole("button", { name: "捡一个" }).click();
  await pickedBottle(his).click();
  await his.getByRole("button", { name: "抱抱" }).click();
  await expect(his.getByRole("article", { name: "瓶子" })).toContainText("1人抱抱");
  const input = his.getByRole("textbox", { name: "评论" });
  await input.fill(comment);
  await input.press("Enter");
  await expect(his.getByRole("list", { name: "评论列表" }).getByRole("listitem")).toHaveCount(1);
}

test("her bottles newest first; no bubble once seen; his hug and comment after a pull-down; a chat bottle deleted", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  const man = createChatUser(server, { nickName: "捡瓶男" });
  const woman = createChatUser(server, { nickName: "瓶主女", gender: 2 });
  // Two pick-ups she has not seen yet: the sea shows the bubble until the page has opened.
  updateUserColumns(
    server.db,
    woman,
    { fields: { wantLeixings: ["话多"], pickUpNum: 2, pickUpNumLast: 0 } },
    Date.now(),
  );
  insertBottle(server, {
    userId: woman,
    gender: 2,
    channel: "driftBottle",
    content: "海边的心情",
    emotion: "孤独",
    createdAt: Date.now() - 2 * hour,
  });
  // Her chat bottle stays out of his pool, so the only bottle he can pick up is the emotion bottle.
  insertBottle(server, {
    userId: woman,
    gender: 1,
    channel: "chatDriftBottle",
    content: "有人聊聊天吗",
    createdAt: Date.now() - hour,
  });
  await withTwoDevices(
    () => openSignedInPhone(browser, server, woman),
    () => openSignedInPhone(browser, server, man),
    async ({ page: her }, { page: his }) => {
      await openSea(her);
      await expect(her.getByText("2人捡起了你的瓶子")).toBeVisible();
      let asked = 0;
      her.on("request", (request) => {
        if (request.url().endsWith("/api/forum/queryArticleList")) asked++;
      });
      await openMyBottles(her);
      const rows = myBottleRows(her, "我的瓶子");
      await expect(rows).toHaveCount(2);
      // One request for the opening, though the page is shorter than a server page.
      await expect(her.getByText("没有更多了").first()).toBeAttached();
      await animationsSettled(her);
      expect(asked).toBe(1);
      await expect(rows.nth(0)).toContainText("有人聊聊天吗");
      await expect(rows.nth(0)).toContainText("1小时前发布");
      await expect(rows.nth(1)).toContainText("海边的心情");
      await expect(rows.nth(1)).toContainText("孤独");
      await expect(rows.nth(1)).not.toContainText("人抱抱");
      // Opening the page has told the server that she has seen her pick-ups.
      await her.getByRole("button", { name: "返回" }).last().click();
      await expect(her.getByRole("tab", { name: "我的瓶子" })).toHaveCount(0);
      await expect(her.getByText("人捡起了你的瓶子")).toHaveCount(0);
      await openMyBottles(her);
      await expect(rows).toHaveCount(2);

      await pickHugAndComment(his, "我捡到你的瓶子了");
      const refreshed = her.waitForResponse("**/api/forum/queryArticleList");
      await pullDown(her, "我的瓶子");
      await refreshed;
      await expect(rows.nth(1)).toContainText("1人抱抱");
      await expect(rows.nth(1)).toContainText("1条回应");
      await expect(rows.nth(1)).toContainText("人捡起");
      // A chat bottle never shows hugs, likes or replies.
      await expect(rows.nth(0)).not.toContainText("人抱抱");

      await rows.nth(0).getByRole("button", { name: "瓶子 有人聊聊天吗" }).click();
      const dialog = her.getByRole("dialog");
      await dialog.getByRole("button", { name: "删除" }).click();
      await her.getByRole("button", { name: "是", exact: true }).click();
      await expect(rows).toHaveCount(1);
      await expect(rows.nth(0)).toContainText("海边的心情");
    },
  );
});

test("我收藏的: a bottle collected here and one collected on another device; uncollecting one lets it go", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  const man = createChatUser(server, { nickName: "收藏男" });
  const woman = createChatUser(server, { nickName: "被藏女", gender: 2 });
  insertBottle(server, {
    userId: woman,
    gender: 2,
    channel: "driftBottle",
    content: "捡来收藏",
    emotion: "高兴",
  });
  // Out of his pool: he collected it on another phone, which this phone's stored lists know nothing of.
  const elsewhere = insertBottle(server, {
    userId: woman,
    gender: 1,
    channel: "driftBottle",
    content: "别处收藏的",
    emotion: "无聊",
  });
  const collect = await signedCall(
    server,
    "forum/like",
    { userId: man, articleId: elsewhere, like: true, undo: false },
    { userId: man, token: server.issueToken(man) },
  );
  expect(collect.status).toBe(200);
  const phone = await openSignedInPhone(browser, server, man);
  try {
    const { page } = phone;
    await openSea(page);
    await page.getByRole("button", { name: "捡一个" }).click();
    await pickedBottle(page).click();
    await page.getByRole("button", { name: "收藏", exact: true }).click();
    await expect(page.getByRole("button", { name: "收藏", exact: true })).toContainText("已收藏");
    await page
      .getByRole("banner")
      .filter({ hasText: "情绪瓶" })
      .getByRole("button", { name: "返回" })
      .click();

    await openMyBottles(page);
    await page.getByRole("tab", { name: "我收藏的" }).click();
    const rows = myBottleRows(page, "我收藏的");
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: "别处收藏的" })).toHaveCount(1);
    await rows.filter({ hasText: "捡来收藏" }).getByRole("button", { name: "瓶子 捡来收藏" }).click();
    await page.getByRole("button", { name: "收藏", exact: true }).click();
    await expect(page.getByRole("button", { name: "收藏", exact: true })).not.toContainText("已收藏");
    await page
      .getByRole("banner")
      .filter({ hasText: "情绪瓶" })
      .getByRole("button", { name: "返回" })
      .click();
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText("别处收藏的");
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});
