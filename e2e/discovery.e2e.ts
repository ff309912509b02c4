// The discovery tab "找搭子" of the built app on a server of this file's own, signed in by a stored sign-in
// and the splash: the tag row and the cards of online users, the users of a tag, the whole catalogue, the
// search by gender and age, and the refresh on a second tap of the tab.
import type { Browser, Page } from "@playwright/test";
import { insertPerson, type Person } from "../server/src/db/seed_people.ts";
import { expect, test } from "./support/fixtures.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";

const ownServer = useOwnServer();
let phoneSeq = 13900000000;

/** A user of this test with a complete profile, online a given number of minutes ago. */
function person(fields: Partial<Person> & { nickName: string }, minutesAgo = 0): string {
  const now = Date.now();
  return insertPerson(
    ownServer().db,
    { gender: 1, year: 1995, onlineAt: now - minutesAgo * 60_000, ...fields },
    now,
  );
}

/** The signed-in user of a test: a bound phone and two tags, online long ago (so listed after the others). */
function me(fields: Partial<Person> = {}): string {
  phoneSeq += 1;
  return person(
    {
      nickName: `我${phoneSeq}`,
      phone: String(phoneSeq),
      interestTags: ["徒步", "露营"],
      // Wanted types as well: without them the deck on the first tab sends the user to its guide at once.
      fields: { wantLeixings: ["话多"] },
      ...fields,
    },
    600,
  );
}

const tab = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name, exact: true });

async function openOnDiscovery(browser: Browser, userId: string) {
  const device = await openDevice(browser, ownServer());
  await presetSignIn(device.page, { userId, token: ownServer().issueToken(userId) });
  await device.page.goto("/");
  await tab(device.page, "找搭子").click();
  await expect(device.page.getByRole("heading", { name: "认识" })).toBeVisible();
  return device;
}

test("找搭子 shows the own tags, then cards of online users; a re-tap refreshes, switching to it does not", async ({
  browser,
}) => {
  person({
    nickName: "晚风拍照",
    gender: 2,
    interestTags: ["喜欢摄影"],
    intro: "周末背着相机到处走走",
    boundaries: ["不要查户口", "先打招呼", "不接受语音轰炸", "第四条不显示"],
    aboutMe: { article: "你最想去哪里？", answer: "川西" },
    photowall: ["photowall_0123456789abcdef0123456789abcdef_0.png"],
    kuaCount: 3,
    xiYin: 120,
    signinCount: 40,
  });
  person({
    nickName: "山野",
    interestTags: ["徒步"],
    aboutMe: { article: "你最想去哪里？", answer: "川西的高原" },
  });
  const userId = me();
  const { context, page, errors } = await openOnDiscovery(browser, userId);
  try {
    // The tag row: the own tags first.
    const sameHeading = page.getByText("同频", { exact: true });
    await expect(sameHeading).toBeVisible();
    await expect(page.getByRole("button", { name: "徒步", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "露营", exact: true })).toBeVisible();

    const wind = page.getByRole("article", { name: "晚风拍照" });
    await expect(wind.getByRole("button", { name: "纸条" })).toBeVisible();
    await expect(wind.getByRole("button", { name: "3条夸夸" })).toBeVisible();
    await expect(wind.getByText("活跃", { exact: true })).toBeVisible();
    await expect(wind.getByText("聊天边界", { exact: true })).toBeVisible();
    await expect(wind.getByText("3、不接受语音轰炸")).toBeVisible();
    await expect(wind.getByText("第四条不显示")).toHaveCount(0);
    await expect(wind.getByText("关于我", { exact: true })).toHaveCount(0);
    await expect(wind.getByText("照片墙", { exact: true })).toBeVisible();
    const mountain = page.getByRole("article", { name: "山野" });
    await expect(mountain.getByText("关于我", { exact: true })).toBeVisible();
    await expect(mountain.getByText("川西的高原")).toBeVisible();
    await expect(mountain.getByText("活跃", { exact: true })).toHaveCount(0);

    await wind.getByRole("button", { name: "纸条" }).click();
    const note = page.getByRole("dialog", { name: "小纸条" });
    await expect(note.getByRole("button", { name: "发送纸条" })).toBeVisible();
    await note.getByRole("button", { name: "关闭" }).click();
    await expect(note).toHaveCount(0);

    // Switching to the tab loads nothing; tapping it while shown refreshes.
    const queries: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/user/queryOnlineUsers")) queries.push(request.url());
    });
    await tab(page, "推荐").click();
    await tab(page, "找搭子").click();
    const refreshed = page.waitForRequest((request) => request.url().endsWith("/api/user/queryOnlineUsers"));
    await tab(page, "找搭子").click();
    await refreshed;
    expect(queries).toHaveLength(1);
    await expect(page.getByRole("article", { name: "晚风拍照" })).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("a tag opens its users, 查看更多>> the whole catalogue, and the search lists only matching users", async ({
  browser,
}) => {
  const year = new Date().getFullYear();
  person({ nickName: "露营女孩", gender: 2, year: year - 25, interestTags: ["露营"] });
  person({ nickName: "露营大叔", gender: 1, year: year - 45, interestTags: ["露营"] });
  person({ nickName: "年长的她", gender: 2, year: year - 48, interestTags: ["宅家"] });
  const userId = me();
  const { context, page, errors } = await openOnDiscovery(browser, userId);
  try {
    await page.getByRole("button", { name: "露营", exact: true }).click();
    await expect(page.getByRole("heading", { name: "共同标签·露营" })).toBeVisible();
    // The tab underneath is covered once the page has come in.
    await expect(page.getByRole("navigation")).toBeHidden();
    await expect(page.getByRole("article", { name: "露营女孩" })).toBeVisible();
    await expect(page.getByRole("article", { name: "露营大叔" })).toBeVisible();
    await expect(page.getByRole("article", { name: "年长的她" })).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).click();

    await page.getByRole("button", { name: "查看更多>>" }).click();
    await expect(page.getByRole("heading", { name: "全部标签" })).toBeVisible();
    await expect(page.getByRole("navigation")).toBeHidden();
    await expect(page.getByRole("button", { name: "宅家", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();

    // Women of 18 to 30.
    await page.getByRole("button", { name: "搜索" }).click();
    await expect(page.getByRole("heading", { name: "搜索" })).toBeVisible();
    await page.getByRole("button", { name: "女", exact: true }).click();
    const oldest = page.getByRole("slider", { name: "最大年龄" });
    await oldest.focus();
    for (let n = 0; n < 20; n++) await page.keyboard.press("ArrowLeft");
    await expect(page.getByText("18 - 30")).toBeVisible();
    await page.getByRole("button", { name: "搜索", exact: true }).last().click();
    await expect(page.getByRole("heading", { name: "搜索" })).toBeHidden();
    await expect(page.getByRole("heading", { name: "认识" })).toBeVisible();
    await expect(page.getByRole("article", { name: "露营女孩" })).toBeVisible();
    await expect(page.getByRole("article", { name: "露营大叔" })).toHaveCount(0);
    await expect(page.getByRole("article", { name: "年长的她" })).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
