// The bottle details page of the real app on a server of this file's own: a bottle picked on the sea shows
// its kind, emotion and text; a hug is counted, collecting turns to "已收藏" and back (the server agrees), a
// comment appends a row whose text starts a reply, and its replies page takes a further reply.
import type { Page } from "@playwright/test";
import { createChatUser, openSignedInPhone } from "./support/chat_users.ts";
import { emptyTheSea, insertBottle, openSea, pickedBottle } from "./support/drift_bottles.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer } from "./support/own_server.ts";

const ownServer = useOwnServer();

const bottleBlock = (page: Page) => page.getByRole("article", { name: "瓶子" });
const comments = (page: Page) => page.getByRole("list", { name: "评论列表" }).getByRole("listitem");

test("a picked emotion bottle: its chip and text, a counted hug, collecting and a comment with a reply target", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  const man = createChatUser(server, { nickName: "抱瓶男" });
  const woman = createChatUser(server, { nickName: "情绪女", gender: 2 });
  const bottleId = insertBottle(server, {
    userId: woman,
    gender: 2,
    channel: "driftBottle",
    content: "今天下雨了",
    emotion: "难过",
  });
  const collected = () =>
    server.db
      .prepare("SELECT COUNT(*) AS n FROM forumLikes WHERE userId = ? AND targetId = ? AND active = 1")
      .get(man, bottleId) as {
      n: number;
    };
  const phone = await openSignedInPhone(browser, server, man);
  try {
    const { page } = phone;
    await openSea(page);
    await page.getByRole("button", { name: "捡一个" }).click();
    await pickedBottle(page).click();
    await expect(page.getByRole("heading", { name: "情绪瓶" })).toBeVisible();
    await expect(bottleBlock(page)).toContainText("难过");
    await expect(bottleBlock(page)).toContainText("今天下雨了");
    // Only the author sees how often the bottle was picked up.
    await expect(bottleBlock(page)).not.toContainText("人捡起过");

    await page.getByRole("button", { name: "抱抱" }).click();
    await expect(bottleBlock(page)).toContainText("1人抱抱");
    await expect(page.getByRole("button", { name: "抱抱" })).toHaveAttribute("aria-pressed", "true");

    await page.getByRole("button", { name: "收藏" }).click();
    await expect(page.getByRole("button", { name: "收藏" })).toContainText("已收藏");
    expect(collected().n).toBe(1);
    await page.getByRole("button", { name: "收藏" }).click();
    await expect(page.getByRole("button", { name: "收藏" })).not.toContainText("已收藏");
    expect(collected().n).toBe(0);

    const input = page.getByRole("textbox", { name: "评论" });
    await input.fill("抱抱你");
    await input.press("Enter");
    await expect(comments(page)).toHaveCount(1);
    await expect(comments(page).first()).toContainText("抱抱你");
    await comments(page).first().getByRole("button", { name: "抱抱你", exact: true }).click();
    await expect(input).toHaveAttribute("placeholder", "回复抱瓶男：");
    await input.fill("自己回一句");
    await page.getByRole("button", { name: "发送" }).click();
    await expect(comments(page)).toHaveCount(1);
    await expect(comments(page).first()).toContainText("查看1条回复");

    // Beside its text, the comment opens its replies, where a new reply shows at once and is counted on return.
    await comments(page).first().getByText("查看1条回复").click();
    const replies = page.getByRole("list", { name: "回复列表" }).getByRole("listitem");
    await expect(replies).toHaveCount(2);
    await page.getByRole("textbox", { name: "回复" }).fill("再回一句");
    await page.getByRole("textbox", { name: "回复" }).press("Enter");
    await expect(replies).toHaveCount(3);
    await expect(replies.last()).toContainText("再回一句");
    await page.getByRole("banner").last().getByRole("button", { name: "返回" }).click();
    await expect(comments(page).first()).toContainText("查看2条回复");
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});
