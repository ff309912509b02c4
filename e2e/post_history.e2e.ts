// The post history of the built app on a server of this file's own, reached from 消息 → 朋友圈 → 历史动态
// after the app's own sign-in: the month grid and its day pages, the timeline to its end, the statistics,
// and the week diary with its titles, day pictures and exported picture.
import { readFile } from "node:fs/promises";
import type { Browser, Page } from "@playwright/test";
import { recountMoments } from "../server/src/forum/author_moments.ts";
import { writePost } from "../server/src/testing/forum_posts.ts";
import { expect, test } from "./support/fixtures.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";
import { createProfileAccount, storePhoto } from "./support/profile_accounts.ts";

/**
 * The tests of this file get their server through this one function; each creates a user of its
 * own, so the posts of one test do not show up in another's history.
 */
const ownServer = useOwnServer();
/**
 * Shanghai keeps UTC+8 all year without daylight saving, so one fixed offset is enough for the
 * recent dates used here.
 */
const zoneMs = 8 * 60 * 60 * 1000;
/**
 * Index 0 is January, so a month counted from 1 is looked up with month - 1. The timeline's
 * headings use these names; the cards of the month grid use digits.
 */
const monthNames = [
  "一月",
  "二月",
  "三月",
  "四月",
  "五月",
  "六月",
  "七月",
  "八月",
  "九月",
  "十月",
  "十一月",
  "十二月",
];

/** The calendar of Asia/Shanghai, where the browser runs, whatever the zone of this process. */
function shanghai(year: number, month: number, day: number, hour = 12): number {
  // Takes the month from 1 to 12. For example, 8 o'clock on 15 March becomes 00:00 UTC of that
  // day, and hour 0 becomes 16:00 UTC of the day before.
  return Date.UTC(year, month - 1, day, hour) - zoneMs;
}
/**
 * Shifts the clock by eight hours and then reads the UTC fields: at 17:00 UTC on 31 January this
 * gives 1 February.
 */
function today(): { year: number; month: number; day: number } {
  const now = new Date(Date.now() + zoneMs);
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1, day: now.getUTCDate() };
}
/** The year and month `back` months before this one. */
function monthBefore(back: number): { year: number; month: number } {
  const { year, month } = today();
  // Counts months as one running number, so stepping back crosses years by itself. One month
  // before January 2024: 2024 * 12 + 0 - 1 = 24287, which is year 2023 and remainder 11, so
  // December.
  const index = year * 12 + month - 1 - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
/**
 * Months of the current year go without the year. Titles can therefore contain one another, as 1月
 * is part of 11月, and lookups by title ask for an exact match.
 */
function cardTitle({ year, month }: { year: number; month: number }): string {
  return year === today().year ? `${month}月` : `${year}年${month}月`;
}

/** The history page after the app's own sign-in; `prepare` runs on the page before the app starts. */
async function openHistory(browser: Browser, userId: string, prepare?: (page: Page) => Promise<void>) {
  const device = await openDevice(browser, ownServer());
  // Must come before the page is loaded: a route set up here also catches the app's first
  // requests.
  await prepare?.(device.page);
  await presetSignIn(device.page, { userId, token: ownServer().issueToken(userId) });
  await device.page.goto("/");
  await device.page.getByRole("navigation").getByRole("button", { name: "消息", exact: true }).click();
  await device.page.getByText("你的私人朋友圈").click();
  await device.page.getByRole("button", { name: "历史动态" }).click();
  // The history opens on the month grid; waiting for its selected tab means callers can use the
  // panel at once.
  await expect(device.page.getByRole("tab", { name: "时间格" })).toHaveAttribute("aria-selected", "true");
  return device;
}

// The panels of the tabs out of sight are hidden from the page's tree: this is the one shown.
const panel = (page: Page) => page.getByRole("tabpanel");

test("the month grid shows the newest months first, pages back, and a day opens its posts newest first", async ({
  browser,
}) => {
  const db = ownServer().db;
  const userId = createProfileAccount(ownServer(), { nickName: "写日记的人" });
  const picture = await storePhoto(ownServer(), userId);
  const older = await storePhoto(ownServer(), userId);
  const lastMonth = monthBefore(1);
  const twoBack = monthBefore(2);
  const threeBack = monthBefore(3);
  const yearBack = monthBefore(12);
  // Without an hour, undefined is passed on and the default of shanghai applies, which is noon.
  const day = (m: { year: number; month: number }, d: number, h?: number) => shanghai(m.year, m.month, d, h);
  // Three posts on one day: the newest carries a picture, so the day shows it.
  writePost(db, { userId, content: "早上的咖啡", createdAt: day(lastMonth, 15, 8), images: [older] });
  writePost(db, { userId, content: "午饭", createdAt: day(lastMonth, 15, 12) });
  writePost(db, { userId, content: "晚上的夜景", createdAt: day(lastMonth, 15, 21), images: [picture] });
  // The newest post of this day has no picture: the day shows none, though an older post has one.
  writePost(db, { userId, content: "有图的早晨", createdAt: day(twoBack, 10, 8), images: [picture] });
  writePost(db, { userId, content: "没图的晚上", createdAt: day(twoBack, 10, 20) });
  writePost(db, { userId, content: "三个月前", createdAt: day(threeBack, 5) });
  // Twelve months back is this same month a year ago, so its card title carries the year and
  // differs from the first card's.
  writePost(db, { userId, content: "一年前的今天", createdAt: day(yearBack, 8) });

  const { context, page, errors } = await openHistory(browser, userId);
  try {
    const grid = panel(page);
    const cards = grid.getByRole("region");
    // This month leads the grid although the test writes no post in it.
    await expect(cards.first()).toHaveAccessibleName(cardTitle(monthBefore(0)));
    await expect(cards.nth(1)).toHaveAccessibleName(cardTitle(lastMonth));
    await expect(cards.nth(2)).toHaveAccessibleName(cardTitle(twoBack));
    // The day's name has no year, so it is looked up inside its month's card.
    const busyDay = grid
      .getByRole("region", { name: cardTitle(lastMonth), exact: true })
      .getByRole("button", { name: `${lastMonth.month}月15日` });
    await expect(busyDay.getByRole("img")).toBeVisible();
    await expect(grid.getByRole("button", { name: `${twoBack.month}月10日` }).getByRole("img")).toHaveCount(
      0,
    );

    // Pulling up goes back month by month, as far as the year before.
    const yearCard = grid.getByRole("region", { name: cardTitle(yearBack), exact: true });
    // One scroll may load only some of the older months, so the block is repeated until the card
    // from a year ago is there.
    await expect(async () => {
      await grid
        .locator("div")
        .first()
        .evaluate((element) => {
          // Scrolls each div to its end, so the test need not know which one is the scroller; on a
          // div that cannot scroll this does nothing.
          for (const box of element.querySelectorAll("div")) box.scrollTop = box.scrollHeight;
        });
      // A short wait, so that a round without the card soon leads to another scroll.
      await expect(yearCard).toBeAttached({ timeout: 1000 });
    }).toPass();
    await expect(grid.getByRole("region", { name: cardTitle(threeBack), exact: true })).toBeAttached();
    await expect(yearCard.getByRole("button", { name: `${yearBack.month}月8日` })).toBeAttached();

    // Paging has moved the grid a year back; last month's card has to come into view again before
    // the press.
    await busyDay.scrollIntoViewIfNeeded();
    await busyDay.click();
    await expect(page.getByRole("heading", { name: `${lastMonth.month}月15日` })).toBeVisible();
    // The array asks for exactly three posts in this order: those of 21, 12 and 8 o'clock.
    await expect(page.getByRole("button", { name: /^动态 / })).toHaveText([
      /晚上的夜景/,
      /午饭/,
      /早上的咖啡/,
    ]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("a pull-up that finds the server gone brings the same months on the next try", async ({ browser }) => {
  const userId = createProfileAccount(ownServer(), { nickName: "断网的人" });
  const threeBack = monthBefore(3);
  writePost(ownServer().db, {
    userId,
    content: "三个月前的事",
    createdAt: shanghai(threeBack.year, threeBack.month, 2),
  });
  // Midnight at the start of the month two back. Ranges from there on belong to the first three
  // months and go through; in May this would be 1 March.
  const newest = shanghai(monthBefore(2).year, monthBefore(2).month, 1, 0);
  /** The starts of the older ranges asked for, and whether they find the server gone. */
  const older: number[] = [];
  // The route reads this flag at every request, so setting it to false brings the server back
  // without touching the route.
  let serverGone = true;
  const device = await openHistory(browser, userId, async (page) => {
    await page.route(/\/forum\/queryForumArticleCreatedAtUserId$/, async (route) => {
      const from = (route.request().postDataJSON() as { rangeFrom: number }).rangeFrom;
      if (from >= newest) return route.continue();
      // Noted before the request is let through or cut off, so the list holds failed and
      // successful tries in order.
      older.push(from);
      return serverGone ? route.abort("connectionrefused") : route.continue();
    });
  });
  const { page } = device;
  try {
    const grid = panel(page);
    const retry = page.getByRole("button", { name: "加载失败，点击重试" });
    // The test has not scrolled: the app asks for older months by itself and meets the failure.
    await expect(retry).toBeVisible();
    // The number of tries so far is also the index of the next one. After two failures, older[1]
    // is the last failed range and older[2] the one the retry asks for.
    const failed = older.length;
    serverGone = false;
    await retry.click();
    // Exactly one card: the retry must neither skip the month nor add it twice.
    await expect(grid.getByRole("region", { name: cardTitle(threeBack), exact: true })).toHaveCount(1);
    // The same start both times shows that the failed try did not move the paging on.
    expect(older[failed]).toBe(older[failed - 1]);
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});

test("the timeline pages to its end with month headers, date labels and dots; the statistics show the totals", async ({
  browser,
}) => {
  const db = ownServer().db;
  const userId = createProfileAccount(ownServer(), { nickName: "时间轴" });
  const now = today();
  const lastMonth = monthBefore(1);
  // More posts than one page: one a day last month, the newest of them first after this month's.
  const contents = Array.from({ length: 24 }, (_, i) => `上个月第${i + 1}天`);
  // Days 1 to 24 exist in every month, so no date spills over into the next one.
  contents.forEach((content, i) => {
    writePost(db, { userId, content, createdAt: shanghai(lastMonth.year, lastMonth.month, i + 1) });
  });
  // Hour 0 of today keeps the post from lying in the future, whatever time the test runs.
  writePost(db, {
    userId,
    content: "今天😀",
    createdAt: shanghai(now.year, now.month, now.day, 0),
    images: [await storePhoto(ownServer(), userId)],
  });
  // Comes after the last post is written, since a recount can only take in what is stored by then.
  recountMoments(db, userId, Date.now());

  const { context, page, errors } = await openHistory(browser, userId);
  try {
    // The month grid's first load fills what the statistics read.
    await expect(panel(page).getByRole("region").first()).toBeVisible();
    await page.getByRole("tab", { name: "时间轴" }).click();
    const timeline = panel(page);
    const first = timeline.getByRole("button", { name: "动态 今天😀" });
    await expect(first).toBeVisible();
    await expect(first.getByRole("img")).toBeVisible();
    // A date label where the day changes: this month holds one day of posts.
    await expect(timeline.getByText(`${now.year}.${now.month}`, { exact: true })).toHaveCount(1);
    // Headings use the Chinese month name before the year, unlike the date label in digits checked
    // above.
    await expect(
      timeline.getByRole("heading", { name: `${monthNames[now.month - 1]} ${now.year}` }),
    ).toBeVisible();
    await expect(
      timeline.getByRole("heading", { name: `${monthNames[lastMonth.month - 1]} ${lastMonth.year}` }),
    ).toBeAttached();
    // Matches one post only, although names match by part: 第1天 does not occur in 第11天 or 第21天.
    const oldest = timeline.getByRole("button", { name: "动态 上个月第1天" });
    await expect(async () => {
      await timeline
        .locator("div")
        .first()
        .evaluate((element) => {
          for (const box of element.querySelectorAll("div")) box.scrollTop = box.scrollHeight;
        });
      await expect(oldest).toBeAttached({ timeout: 1000 });
    }).toPass();
    // The 24 posts of last month and today's one: the pages loaded earlier stay in the list.
    await expect(timeline.getByRole("button", { name: /^动态 / })).toHaveCount(25);
    await expect(timeline.getByText("没有更多了")).toBeAttached();

    await page.getByRole("tab", { name: "统计" }).click();
    const statistics = panel(page);
    // The emoji counts two.
    const words = contents.join("").length + 4;
    // Nine texts of 6 characters and fifteen of 7 make 159; 今天 and the emoji add 4, so the total
    // reads 163. The one picture is today's.
    await expect(statistics.getByRole("region", { name: "朋友圈总计" })).toHaveText(
      `25朋友圈总篇数${words}朋友圈总字数1朋友圈总图片数`,
    );
    // The chart is drawn on a canvas, which holds no text to compare, so only its presence is
    // checked.
    await expect(
      statistics.getByRole("region", { name: "当月每日朋友圈字数" }).locator("canvas"),
    ).toBeVisible();
    await expect(
      statistics.getByRole("region", { name: "当月每日朋友圈图片数" }).locator("canvas"),
    ).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("the week diary: the guide once, a day's title, a post picture as the day's picture, and the exported week", async ({
  browser,
}) => {
  const db = ownServer().db;
  const userId = createProfileAccount(ownServer(), { nickName: "周记" });
  const now = today();
  const photo = await storePhoto(ownServer(), userId);
  // Dated at the start of today, so it falls in the week the diary opens on.
  writePost(db, {
    userId,
    content: "这周的照片",
    createdAt: shanghai(now.year, now.month, now.day, 0),
    images: [photo],
  });
  // getUTCDay counts from Sunday as 0, while the string starts with Monday. Adding 6 modulo 7
  // turns Monday's 1 into 0 and Sunday's 0 into 6.
  const weekday = "一二三四五六日"[
    (new Date(Date.UTC(now.year, now.month - 1, now.day)).getUTCDay() + 6) % 7
  ];

  const device = await openHistory(browser, userId);
  try {
    const { page } = device;
    await page.getByRole("tab", { name: "这一周" }).click();
    const week = panel(page);
    await expect(week.getByRole("img", { name: "周记预览" })).toBeVisible();
    await week.getByRole("button", { name: "开始使用" }).click();
    await expect(week.getByRole("button", { name: /^\d{4}年第\d+周$/ })).toBeVisible();

    // The guide was dismissed for good for this user on this phone.
    await page.getByRole("button", { name: "返回" }).click();
    // Waits until the history page is left, so the next press really opens it anew.
    await expect(page.getByRole("tablist")).toHaveCount(0);
    await page.getByRole("button", { name: "历史动态" }).click();
    await page.getByRole("tab", { name: "这一周" }).click();
    // The week button shows that the panel has loaded; only then does the missing guide button
    // mean anything.
    await expect(panel(page).getByRole("button", { name: /^\d{4}年第\d+周$/ })).toBeVisible();
    await expect(panel(page).getByRole("button", { name: "开始使用" })).toHaveCount(0);

    await panel(page).getByRole("button", { name: "点击设置标题" }).first().click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("设置标题")).toBeVisible();
    // Saving an empty title brings a message and keeps the dialog open, so the title is typed into
    // the same one.
    await dialog.getByRole("button", { name: "保存" }).click();
    await expect(page.getByText("内容不能为空")).toBeVisible();
    await dialog.getByPlaceholder("添加标题").fill("周一跑步");
    await dialog.getByRole("button", { name: "保存" }).click();
    await expect(panel(page).getByRole("button", { name: "周一跑步" })).toBeVisible();

    await panel(page)
      .getByRole("button", { name: `周${weekday}的图片` })
      .click();
    await expect(page.getByRole("heading", { name: `星期${weekday}` })).toBeVisible();
    // 保存 is not offered until a picture has been chosen; it is pressed further down once the photo
    // is marked.
    await expect(page.getByRole("button", { name: "保存" })).toHaveCount(0);
    await page.getByRole("button", { name: "朋友圈照片1" }).click();
    await page.getByRole("button", { name: "选择" }).click();
    await page.getByRole("button", { name: "完成" }).click();
    await expect(page.getByRole("button", { name: "朋友圈照片1" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "保存" }).click();
    // The day page closes after saving; waiting for that keeps the single database read below from
    // coming too early.
    await expect(page.getByRole("heading", { name: `星期${weekday}` })).toHaveCount(0);
    const dayPicture = panel(page).getByRole("img", { name: `周${weekday}的图片` });
    await expect(dayPicture).toBeVisible();
    // The day as one number: 5 March 2024 becomes 20240305.
    const ymd = now.year * 10000 + now.month * 100 + now.day;
    const stored = db
      .prepare("SELECT images FROM dlogs WHERE userId = ? AND ymd = ?")
      .pluck()
      .get(userId, ymd) as string;
    const [key] = JSON.parse(stored) as string[];
    expect(key).toMatch(/^dlog_/);
    // The diary keeps the picture under a key of its own and does not point at the post's photo.
    expect(key).not.toBe(photo);

    await panel(page).getByRole("button", { name: "导出" }).click();
    await expect(page.getByRole("heading", { name: "预览" })).toBeVisible();
    const picture = page.getByRole("figure", { name: "周记长图" });
    await expect(picture.getByRole("img", { name: `周${weekday}的照片` })).toBeVisible();
    // Listens before the press, as the download may start during it.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "保存" }).click();
    // path() waits for the download to finish, so the file is read complete.
    const png = await readFile(await (await download).path());
    // A PNG starts with an 8-byte signature, then the length and type of its first chunk, 4 bytes
    // each; the width follows at byte 16, high byte first.
    const width = png.readUInt32BE(16);
    // The picture is 690 units wide in a 750 by 1334 layout that is scaled by the tighter side. A
    // window of 375 by 667 at pixel ratio 2 gives 690 * 0.5 * 2 = 690.
    const expected = await page.evaluate(
      () => 690 * Math.min(window.innerWidth / 750, window.innerHeight / 1334) * window.devicePixelRatio,
    );
    // The scaled width is seldom a whole number while the PNG's is, so a difference of one pixel
    // is allowed.
    expect(Math.abs(width - expected)).toBeLessThanOrEqual(1);
    await expect(page.getByText("已保存到相册")).toBeVisible();
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});
