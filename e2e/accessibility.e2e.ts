// The built app against WCAG 2.1 A and AA as axe-core checks it, walked as a user on a server of this file's
// own: the five tabs, another user's profile, a chat, the note dialog, a post, the membership page and the
// set-up menu, in the dark theme and again after switching to the light one; and the note dialog as a
// keyboard user meets it (the focus inside, Tab kept there, Escape closing it, the focus back on its button).
import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "@playwright/test";
import { insertPerson } from "../server/src/db/seed_people.ts";
import { writePost } from "../server/src/testing/forum_posts.ts";
import { queueChatMessage, sharedAddressLimits } from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";
import { storePhoto } from "./support/profile_accounts.ts";
import { animationsSettled } from "./support/settled.ts";

const ownServer = useOwnServer({ settings: sharedAddressLimits });
let phoneSeq = 13500000000;

/** She is online, shares the wanted type, has a photo, a post and a message waiting for the signed-in user. */
async function people(): Promise<{ me: string; her: string }> {
  const server = ownServer();
  const now = Date.now();
  phoneSeq += 2;
  const her = insertPerson(
    server.db,
    {
      nickName: "晚风",
      gender: 2,
      year: 1998,
      phone: String(phoneSeq),
      intro: "周末一起去爬山吗",
      interestTags: ["徒步"],
      aboutMe: { article: "你最喜欢的季节", answer: "秋天" },
      onlineAt: now,
      fields: { leixings: ["话多"], wantLeixings: ["话多"], signature: "今天也要开心" },
    },
    now,
  );
  const photo = await storePhoto(server, her);
  server.db.prepare("UPDATE users SET icon = ? WHERE id = ?").run(photo, her);
  const me = insertPerson(
    server.db,
    {
      nickName: "看得清",
      gender: 1,
      year: 1996,
      phone: String(phoneSeq + 1),
      interestTags: ["徒步"],
      onlineAt: now - 600 * 60_000,
      fields: { wantLeixings: ["话多"] },
    },
    now,
  );
  writePost(server.db, { userId: her, content: "今天去爬山了", images: [photo] });
  // A link in a post is a control of its own inside the row that opens the post.
  writePost(server.db, {
    userId: her,
    content: "路线在这里 https://example.com/trail",
    createdAt: now - 60_000,
  });
  queueChatMessage(server, her, me, { msg: "你好呀" });
  return { me, her };
}

async function openApp(browser: Browser, userId: string) {
  const device = await openDevice(browser, ownServer());
  await presetSignIn(device.page, { userId, token: ownServer().issueToken(userId) });
  await device.page.goto("/");
  await expect(tab(device.page, "我的")).toBeVisible();
  return device;
}

const tab = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

/** The critical and serious WCAG 2.1 A and AA violations on the page at rest, one line each. */
async function violations(page: Page): Promise<string[]> {
  await animationsSettled(page);
  const { violations: found } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  return found
    .filter(({ impact }) => impact === "critical" || impact === "serious")
    .flatMap(({ id, nodes }) =>
      nodes.map((node) => `${id}: ${node.html.slice(0, 120)} ${node.failureSummary}`),
    );
}

async function back(page: Page, heading: string): Promise<void> {
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
}

/** Every screen of the walk, each checked once it shows; answers the violations by screen. */
async function walk(page: Page): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const check = async (screen: string) => {
    found[screen] = await violations(page);
  };

  await tab(page, "推荐").click();
  await expect(page.getByRole("article", { name: "推荐卡片" })).toBeVisible();
  await check("推荐");
  await page.getByRole("button", { name: "发送纸条" }).click();
  const note = page.getByRole("dialog", { name: "小纸条" });
  await expect(note).toBeVisible();
  await check("小纸条");
  await note.getByRole("button", { name: "关闭" }).click();
  await expect(note).toHaveCount(0);

  await tab(page, "找搭子").click();
  await expect(page.getByRole("article", { name: "晚风" })).toBeVisible();
  await check("找搭子");
  await page.getByRole("article", { name: "晚风" }).getByRole("button", { name: "晚风的主页" }).click();
  await expect(page.getByText("今天也要开心")).toBeVisible();
  await check("晚风的主页");
  await back(page, "认识");

  await tab(page, "动态").click();
  await page.getByRole("button", { name: "动态 今天去爬山了" }).click();
  await expect(page.getByRole("heading", { name: "详情" })).toBeVisible();
  await check("详情");
  await back(page, "动态");
  await check("动态");

  await tab(page, "消息").click();
  await expect(page.getByRole("list", { name: "会话" })).toBeVisible();
  await check("消息");
  await page.getByRole("list", { name: "会话" }).getByText("晚风", { exact: true }).click();
  await expect(page.getByRole("list", { name: "消息" })).toContainText("你好呀");
  await check("聊天");
  await page.getByRole("button", { name: "返回" }).last().click();

  await tab(page, "我的").click();
  await expect(page.getByRole("button", { name: "会员", exact: true })).toBeVisible();
  await check("我的");
  await page.getByRole("button", { name: "会员", exact: true }).click();
  await expect(page.getByRole("button", { name: "立即开通" })).toBeVisible();
  await check("会员");
  await page.getByRole("button", { name: "返回" }).last().click();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await expect(page.getByRole("heading", { name: "设置", exact: true })).toBeVisible();
  await check("设置");
  return found;
}

const clean = (found: Record<string, string[]>) =>
  Object.fromEntries(Object.keys(found).map((screen) => [screen, []]));

test("no critical or serious violation on the main screens, in the dark theme and in the light one", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { me } = await people();
  const { context, page, errors } = await openApp(browser, me);
  try {
    const dark = await walk(page);
    expect(dark).toEqual(clean(dark));

    // Still on the set-up menu: the light theme.
    await page.getByRole("button", { name: "主题模式", exact: true }).click();
    await page.getByRole("dialog", { name: "主题模式" }).getByText("浅色", { exact: true }).click();
    await expect(page.getByText("主题模式已切换为浅色")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByRole("button", { name: "会员", exact: true })).toBeVisible();
    const light = await walk(page);
    expect(light).toEqual(clean(light));
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("the note dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back", async ({
  browser,
}) => {
  const { me } = await people();
  const { context, page, errors } = await openApp(browser, me);
  try {
    await tab(page, "推荐").click();
    const opener = page.getByRole("button", { name: "发送纸条" });
    await opener.click();
    const note = page.getByRole("dialog", { name: "小纸条" });
    await expect(note).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expect(note).toHaveAttribute("aria-modal", "true");
    const focusInNote = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute("aria-label"));
    await expect.poll(focusInNote).toBe("小纸条");
    // The field, the send button and the close button, round and round, then back the other way.
    for (const key of [
      "Tab",
      "Tab",
      "Tab",
      "Tab",
      "Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
    ]) {
      await page.keyboard.press(key);
      expect(await focusInNote()).toBe("小纸条");
    }
    await expect(tab(page, "我的")).not.toBeFocused();
    expect(await tab(page, "我的").evaluate((button) => button.closest("[inert]") !== null)).toBe(true);

    await page.keyboard.press("Escape");
    await expect(note).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(await tab(page, "我的").evaluate((button) => button.closest("[inert]") !== null)).toBe(false);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
