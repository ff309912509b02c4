// Tab 2 "动态" of the built app on a server of this file's own, signed in by a stored sign-in and the
// splash: the newest public posts with more on pull-up, the like button and its box, the refresh on a second
// tap of the tab, and paging on past posts of a blacklisted author.
import type { Browser, Page } from "@playwright/test";
import { insertPerson } from "../server/src/db/seed_people.ts";
import { writePost } from "../server/src/testing/forum_posts.ts";
import { expect, test } from "./support/fixtures.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";
import { postRow } from "./support/post_rows.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";

/**
 * The server is reached by calling ownServer() at the moment it is needed, inside a helper or a
 * test, so nothing at module level holds on to its database.
 */
const ownServer = useOwnServer();
/**
 * Raised before each use, so the first person gets 13600000101 and no two people made through
 * user() share a phone number.
 */
let phoneSeq = 13600000100;

/**
 * Returns the new person's id, which the tests use both as the author of posts and as the user to
 * sign in.
 */
function user(nickName: string): string {
  phoneSeq += 1;
  return insertPerson(
    ownServer().db,
    // Wanted types as well: without them the deck on the first tab sends the user to its guide at once.
    { nickName, gender: 2, year: 1996, phone: String(phoneSeq), fields: { wantLeixings: ["话多"] } },
    Date.now(),
  );
}

/** Scrolls the list down until the post is there (each end of the list loads the next page). */
async function scrollUntilAttached(page: Page, name: string): Promise<void> {
  // An exact name keeps a post from matching others whose text merely begins the same way, which
  // would spoil the count below.
  const post = page.getByRole("button", { name, exact: true });
  await expect
    .poll(async () => {
      // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
      // before the wheel turns.
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 4000);
      // count() answers at once without waiting, so each poll scrolls once more and looks again.
      // The poll wants exactly 1: a post listed twice by overlapping pages would fail here too.
      return post.count();
    })
    .toBe(1);
}

/**
 * The search stays inside the navigation because 动态 is also the page's heading and the start of
 * every post button's name.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name, exact: true });

/** Posts from now backwards, one minute apart, newest first in the square. */
function posts(authorId: string, prefix: string, count: number, startMinutesAgo = 0): void {
  // Number 1 is the newest. For posts(shown, "可见帖", 22, 3), 可见帖1 is 3 minutes old and 可见帖22 is 3 +
  // 21 = 24 minutes old.
  for (let n = 0; n < count; n++) {
    writePost(ownServer().db, {
      userId: authorId,
      content: `${prefix}${n + 1}`,
      createdAt: Date.now() - (startMinutesAgo + n) * 60_000,
    });
  }
}

async function openSquare(browser: Browser, userId: string) {
  const device = await openDevice(browser, ownServer());
  // The sign-in is put in place before goto, so the app finds it when it starts. The token has to
  // come from the same server that the device talks to.
  await presetSignIn(device.page, { userId, token: ownServer().issueToken(userId) });
  await device.page.goto("/");
  // One tap shows the tab; a further tap while it is shown would reload the list.
  await tab(device.page, "动态").click();
  await expect(device.page.getByRole("heading", { name: "动态" })).toBeVisible();
  // The caller owns the device and must close its context, which each test does in a finally
  // block.
  return device;
}

test("动态 lists the newest public posts, loads more at the end, and a like shows at once", async ({
  browser,
}) => {
  const author = user("发帖人");
  // 25 posts are more than one page of 20, so the oldest, 广场帖25, can be reached only after a
  // further page has loaded.
  posts(author, "广场帖", 25);
  writePost(ownServer().db, { userId: author, content: "只给搭子看", access: 1 });
  const me = user("看帖人");
  const { context, page, errors } = await openSquare(browser, me);
  try {
    // Without exact, this name would also match 广场帖10 to 广场帖19, and Playwright refuses an
    // assertion on several elements.
    await expect(page.getByRole("button", { name: "动态 广场帖1", exact: true })).toBeVisible();
    // Checked after a public post is visible, since a count of 0 would also pass on a list that
    // has not loaded yet.
    await expect(page.getByRole("button", { name: "动态 只给搭子看" })).toHaveCount(0);
    await scrollUntilAttached(page, "动态 广场帖25");

    const first = postRow(page, "广场帖1");
    // The scrolling above ended at the oldest post, so the newest has to be brought back into
    // view.
    await first.scrollIntoViewIfNeeded();
    await expect(first.getByRole("button", { name: "点赞" })).toContainText("首赞");
    await first.getByRole("button", { name: "点赞" }).click();
    // The same button changes its name with the state: 点赞 before the like, 取消点赞 after it. Its text
    // goes from 首赞 to the count, and the liker's nickname appears as a button in the post's row.
    await expect(first.getByRole("button", { name: "取消点赞" })).toContainText("1");
    await expect(first.getByRole("button", { name: "看帖人" })).toBeVisible();
    await first.getByRole("button", { name: "取消点赞" }).click();
    await expect(first.getByRole("button", { name: "点赞" })).toContainText("首赞");
    await expect(first.getByRole("button", { name: "看帖人" })).toHaveCount(0);

    // A second tap of the shown tab refreshes; coming back to it does not.
    const queries: string[] = [];
    // Listening starts here so that the requests from opening the square and scrolling it are not
    // counted.
    page.on("request", (request) => {
      if (request.url().endsWith("/api/forum/queryArticleList")) queries.push(request.url());
    });
    await tab(page, "推荐").click();
    await tab(page, "动态").click();
    // The wait is set up before the tap and awaited after it; otherwise a quick request could pass
    // before anyone was waiting for it.
    const refreshed = page.waitForRequest((request) => request.url().endsWith("/api/forum/queryArticleList"));
    await tab(page, "动态").click();
    await refreshed;
    // One request in all: had coming back from 推荐 loaded the list as well, there would be two.
    expect(queries).toHaveLength(1);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("a first page of 20 that loses a blacklisted author's posts still loads the next", async ({
  browser,
}) => {
  const hidden = user("被拉黑的人");
  const shown = user("正常发帖");
  const me = user("拉黑者");
  // Taken by themselves, these 25 posts put the 3 hidden ones and 可见帖1 to 可见帖17 on the first page
  // of 20. The phone shows 17 of them, and 可见帖18 to 可见帖22 are left for the next page.
  posts(hidden, "黑名单帖", 3, 0);
  posts(shown, "可见帖", 22, 3);
  // The server lists a blacklisted author's posts to others; this user's phone leaves them out.
  ownServer()
    .db.prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?)")
    .run(me, hidden, Date.now());
  // The blacklist row is already stored when the app starts, so the first list is filtered as
  // well.
  const { context, page, errors } = await openSquare(browser, me);
  try {
    await expect(page.getByRole("button", { name: "动态 可见帖1", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: /^动态 黑名单帖/ })).toHaveCount(0);
    // Reaching the last post proves that a page shortened by the filter is not taken for the end
    // of the list.
    await scrollUntilAttached(page, "动态 可见帖22");
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("a post opens 详情, where a comment from the reply bar joins the box with the server's count", async ({
  browser,
}) => {
  const author = user("楼主");
  writePost(ownServer().db, { userId: author, content: "求推荐一本书" });
  const me = user("评论的人");
  const { context, page, errors } = await openSquare(browser, me);
  try {
    await page.getByRole("button", { name: "动态 求推荐一本书", exact: true }).click();
    await expect(page.getByRole("heading", { name: "详情" })).toBeVisible();
    await expect(page.getByRole("navigation")).toBeHidden();
    const field = page.getByRole("textbox", { name: "回复内容" });
    await expect(field).toHaveAttribute("placeholder", "评论");
    await field.fill("《活着》");
    await page.getByRole("button", { name: "发送" }).click();
    // The page shows each comment under its author's avatar, name and time.
    await expect(page.getByRole("button", { name: /^评论的人.*《活着》$/ })).toBeVisible();
    await expect(field).toHaveValue("");
    // The number is part of the button's accessible name, so the pattern accepts any count and the
    // text check settles that it is 1.
    await expect(page.getByRole("button", { name: /^评论 \d+$/ })).toContainText("1");

    await page.getByRole("button", { name: "更多" }).click();
    await expect(page.getByRole("button", { name: "举报" })).toBeVisible();
    // This user did not write the post, so the menu has no 删除. The visible 举报 shows that the menu
    // is open before the absence is checked.
    await expect(page.getByRole("button", { name: "删除" })).toHaveCount(0);
    await page.getByRole("button", { name: "取消" }).click();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("the author's 删除 closes 详情 and takes the post out of the square", async ({ browser }) => {
  // The same person writes the post and views it, which is what puts 删除 in the menu.
  const me = user("删帖人");
  writePost(ownServer().db, { userId: me, content: "马上删掉的帖子" });
  const { context, page, errors } = await openSquare(browser, me);
  try {
    await page.getByRole("button", { name: "动态 马上删掉的帖子", exact: true }).click();
    await page.getByRole("button", { name: "更多" }).click();
    await page.getByRole("button", { name: "删除" }).click();
    await expect(page.getByText("确认删除该帖子?")).toBeVisible();
    await page.getByRole("button", { name: "是" }).click();
    await expect(page.getByRole("heading", { name: "详情" })).toHaveCount(0);
    // Nothing here reloads the list, so the square has to drop the post by itself once 详情 has
    // closed.
    await expect(page.getByRole("button", { name: "动态 马上删掉的帖子", exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
test("the square's comment button opens the reply bar, whose comment shows in the post's box", async ({
  browser,
}) => {
  const author = user("晒图的人");
  writePost(ownServer().db, { userId: author, content: "今天的晚霞" });
  const me = user("路过评论");
  const { context, page, errors } = await openSquare(browser, me);
  try {
    const post = postRow(page, "今天的晚霞");
    const field = page.getByRole("textbox", { name: "回复内容" });
    // Makes the focus check after the tap meaningful: the field gains focus from the comment
    // button and did not have it before.
    await expect(field).not.toBeFocused();
    // Searched within the row, since every post in the square can have a comment button of this
    // form.
    await post.getByRole("button", { name: /^评论 \d+$/ }).click();
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("placeholder", "评论");
    await field.fill("真好看");
    await page.getByRole("button", { name: "发送" }).click();
    // In the square's box a comment is named as author, colon and text, unlike its entry in 详情.
    await expect(post.getByRole("button", { name: "路过评论: 真好看" })).toBeVisible();
    await expect(post.getByRole("button", { name: /^评论 \d+$/ })).toContainText("1");
    await expect(field).not.toBeFocused();
    await expect(page.getByRole("heading", { name: "详情" })).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("an administrator's 不推荐 closes 详情, says 不推荐! and the post leaves the square", async ({
  browser,
}) => {
  // No user() call makes this account: the id is the first one in the server's settings. The cast
  // merely satisfies the type checker, so the list must not be empty.
  const adminId = ownServer().settings.adminIds[0] as string;
  const author = user("被审核的人");
  writePost(ownServer().db, { userId: author, content: "不该上广场的帖子" });
  const { context, page, errors } = await openSquare(browser, adminId);
  try {
    await page.getByRole("button", { name: "动态 不该上广场的帖子", exact: true }).click();
    await page.getByRole("button", { name: "更多" }).click();
    await page.getByRole("button", { name: "不推荐" }).click();
    // The exclamation mark sets the message apart from the 不推荐 button in the menu.
    await expect(page.getByText("不推荐!")).toBeVisible();
    await expect(page.getByRole("heading", { name: "详情" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "动态 不该上广场的帖子", exact: true })).toHaveCount(0);
    // Read straight from the database to show that the decision was stored and not just applied on
    // screen. pluck() gives the bare column value instead of a row object, and the content is
    // unique to this test.
    const risky = ownServer()
      .db.prepare("SELECT risky FROM forumArticles WHERE content = '不该上广场的帖子'")
      .pluck()
      .get();
    expect(risky).toBe(100);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
