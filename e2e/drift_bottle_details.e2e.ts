// The bottle details page of the real app on a server of this file's own: a bottle picked on the sea shows
// its kind, emotion and text; a hug is counted, collecting turns to "已收藏" and back (the server agrees), a
// comment appends a row whose text starts a reply, and its replies page takes a further reply. The seeded
// bottle shows its pictures and plays its voice; the notifications of a hug, a comment and a reply lead to
// the bottle and the replies, where the author alone sees who hugged it and deletes it.
import type { Page } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
import { seededEmotionBottle } from "../server/src/db/seed_forum.ts";
import { createChatUser, openSignedInPhone } from "./support/chat_users.ts";
import { emptyTheSea, insertBottle, pickAndOpenBottle } from "./support/drift_bottles.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer, withTwoDevices } from "./support/own_server.ts";
import { animationsSettled } from "./support/settled.ts";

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
    await pickAndOpenBottle(page);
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

const bell = (page: Page) => page.getByRole("button", { name: "通知", exact: true });
const notificationCards = (page: Page) => page.getByRole("list", { name: "通知列表" }).getByRole("listitem");

async function openNotifications(page: Page): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
  await bell(page).click();
  await expect(page.getByRole("heading", { name: "通知" })).toBeVisible();
}

test("the seeded bottle's pictures and voice; its author, from the hug's notification, sees the likers and deletes it", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  server.db.prepare("UPDATE forumArticles SET deleted = 0 WHERE id = ?").run(seededEmotionBottle.id);
  const author = demoUserIds.woman;
  const man = createChatUser(server, { nickName: "海边来客" });
  await withTwoDevices(
    () => openSignedInPhone(browser, server, author),
    () => openSignedInPhone(browser, server, man),
    async ({ page: her }, { page: him }) => {
      await pickAndOpenBottle(him);
      await expect(him.getByRole("heading", { name: "情绪瓶" })).toBeVisible();
      const block = bottleBlock(him);
      await expect(block).toContainText("高兴");
      await expect(block).toContainText("海边走了一天");

      // Four pictures stand two by two, each loaded from the server's stored objects.
      const picture = (n: number) => block.getByRole("button", { name: `图片${n}` });
      await expect(block.getByRole("region", { name: "图片" }).getByRole("button")).toHaveCount(4);
      for (const n of [1, 2, 3, 4]) {
        await expect
          .poll(() =>
            picture(n)
              .locator("img")
              .evaluate((img) => (img as HTMLImageElement).naturalWidth),
          )
          .toBeGreaterThan(0);
      }
      // Measured on the page at rest, not while the details page still slides in.
      await animationsSettled(him);
      const [first, second, third] = await Promise.all([1, 2, 3].map((n) => picture(n).boundingBox()));
      expect(second?.y).toBe(first?.y);
      expect(third?.x).toBe(first?.x);
      expect(third?.y).toBeGreaterThan(first?.y ?? 0);

      // The voice bar counts its 2.4 s clip down while it plays, and stands full again when it ends.
      const voice = block.getByRole("region", { name: "语音" }).getByRole("button");
      await expect(voice).toHaveText('3"');
      await voice.click();
      await expect(voice).toHaveText('2"');
      await expect(voice).toHaveText('3"', { timeout: 5000 });

      await him.getByRole("button", { name: "抱抱" }).click();
      await expect(block).toContainText("1人抱抱");
      await expect(block.getByRole("list", { name: "抱抱的人" })).toHaveCount(0);

      // Her app counts the hug; its card opens the bottle, where she alone sees who hugged it and the pick-ups.
      await her.getByRole("navigation").getByRole("button", { name: "消息" }).click();
      await expect(her.getByRole("status", { name: "有新通知" })).toBeVisible();
      await bell(her).click();
      const card = notificationCards(her).filter({ hasText: "抱抱了你的瓶子" });
      await expect(card).toContainText("海边走了一天");
      await card.getByText("海边走了一天", { exact: false }).first().click();
      const hers = bottleBlock(her);
      await expect(hers.getByRole("list", { name: "抱抱的人" }).getByRole("listitem")).toHaveCount(1);
      await expect(hers).toContainText("该瓶子被1人捡起过");

      await hers.getByRole("button", { name: "更多" }).click();
      await her.getByRole("button", { name: "删除", exact: true }).click();
      await her.getByRole("button", { name: "是", exact: true }).click();
      await expect(her.getByText("删除成功")).toBeVisible();
      await expect(her.getByRole("heading", { name: "通知" })).toBeVisible();
      await expect(bottleBlock(her)).toHaveCount(0);
      const row = server.db
        .prepare("SELECT deleted FROM forumArticles WHERE id = ?")
        .get(seededEmotionBottle.id) as { deleted: number };
      expect(row.deleted).toBe(1);
    },
  );
});

test("a comment's notification opens the bottle for its author; a reply's opens the replies, whose 前往瓶子 opens the bottle", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  const man = createChatUser(server, { nickName: "留言男" });
  const woman = createChatUser(server, { nickName: "瓶主女", gender: 2 });
  insertBottle(server, {
    userId: woman,
    gender: 2,
    channel: "driftBottle",
    content: "晚安，大海",
    emotion: "孤独",
  });
  await withTwoDevices(
    () => openSignedInPhone(browser, server, woman),
    () => openSignedInPhone(browser, server, man),
    async ({ page: her }, { page: him }) => {
      await pickAndOpenBottle(him);
      const input = him.getByRole("textbox", { name: "评论" });
      await input.fill("晚安");
      await input.press("Enter");
      await expect(comments(him)).toHaveCount(1);

      // Her notification of his comment opens the bottle's page, where she answers the comment.
      await openNotifications(her);
      await notificationCards(her)
        .filter({ hasText: "回复了你的瓶子" })
        .getByText("晚安", { exact: true })
        .click();
      await expect(bottleBlock(her)).toContainText("晚安，大海");
      await comments(her).first().getByRole("button", { name: "晚安", exact: true }).click();
      await expect(her.getByRole("textbox", { name: "评论" })).toHaveAttribute("placeholder", "回复留言男：");
      await her.getByRole("textbox", { name: "评论" }).fill("好梦");
      await her.getByRole("textbox", { name: "评论" }).press("Enter");
      await expect(comments(her).first()).toContainText("查看1条回复");

      // His notification of her reply opens the comment's replies, with the way to the bottle.
      await him.getByRole("banner").last().getByRole("button", { name: "返回" }).click();
      await expect(him.getByRole("heading", { name: "情绪瓶" })).toHaveCount(0);
      await him.getByRole("button", { name: "返回" }).click();
      await openNotifications(him);
      await notificationCards(him)
        .filter({ hasText: "回复了你评论" })
        .getByText("好梦", { exact: true })
        .click();
      const replies = him.getByRole("list", { name: "回复列表" }).getByRole("listitem");
      await expect(replies).toHaveCount(2);
      await expect(replies.last()).toContainText("好梦");
      await him.getByRole("button", { name: "前往瓶子" }).click();
      await expect(bottleBlock(him)).toContainText("晚安，大海");
      await expect(comments(him).first()).toContainText("查看1条回复");
    },
  );
});
