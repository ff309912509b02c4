// The notification pages of the real app on a server of this file's own: the bell of the messages tab and
// its likes-and-replies page, the general page with gifts and report receipts, and the forum page whose
// rows open their post. The records and counts are this file's own.
import { randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import { addNotifyCount } from "../server/src/notify/notify_store.ts";
import { writePost } from "../server/src/testing/forum_posts.ts";
import type { TestServer } from "../server/src/testing/test_server.ts";
import "./harness/shell_harness_api.ts";
import { createChatUser, sharedAddressLimits } from "./support/chat_users.ts";
import { insertBottle } from "./support/drift_bottles.ts";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";
import { animationsSettled } from "./support/settled.ts";

const ownServer = useOwnServer({ settings: sharedAddressLimits });

/**
 * Writes a notification record straight into the database. It does not touch the unread counts: a
 * test that needs the bell's dot or new rows adds those with `addNotifyCount`. The defaults are
 * evaluated at each call, so a record without `at` is dated now; the tests pass earlier times to
 * keep their records apart.
 */
function insertNotification(
  server: TestServer,
  {
    userId,
    fromId,
    type,
    extra = {},
    at = Date.now(),
  }: { userId: string; fromId: string; type: string; extra?: object; at?: number },
): void {
  // The id is 16 random bytes written as 32 hex digits, so repeated inserts do not collide.
  // `extra` is stored as JSON text.
  server.db
    .prepare(
      "INSERT INTO notifications (id, userId, fromId, type, extra, createdAt) VALUES (?, ?, ?, ?, ?, ?)",
    )
    .run(randomBytes(16).toString("hex"), userId, fromId, type, JSON.stringify(extra), at);
}

/** The real app signed in as the user, on the shell harness page that can push routes by name. */
async function openShell(page: Page, server: TestServer, userId: string): Promise<void> {
  // The sign-in has to be preset before the page loads, so that the app finds it when it starts.
  // The wait for the navigation button then shows that the signed-in shell is up, before a caller
  // pushes a route.
  await presetSignIn(page, { userId, token: server.issueToken(userId) });
  await openHarnessPage(page, "shell.html");
  await expect(page.getByRole("navigation").getByRole("button", { name: "消息" })).toBeVisible();
}

/**
 * Matches the cards of every notification list in the document. With one such page stacked on
 * another, a caller has to narrow it down, as the forum check does with `last()`.
 */
const cards = (page: Page) => page.getByRole("list", { name: "通知列表" }).getByRole("listitem");

test("an unread like dots the bell; 通知 opens with its card and the dot goes", async ({ browser }) => {
  const server = ownServer();
  const me = createChatUser(server, { nickName: "铃铛甲" });
  const other = createChatUser(server, { nickName: "铃铛乙", gender: 2 });
  insertNotification(server, { userId: me, fromId: other, type: "like" });
  const bottle = insertBottle(server, { userId: me, gender: 1, channel: "driftBottle", content: "我的瓶子" });
  // The record carries the bottle's id beside a copy of its text: the card quotes the text, while
  // the id is what the bottle's page loads from.
  insertNotification(server, {
    userId: me,
    fromId: other,
    type: "drift_Bottle_like",
    extra: { target: { id: bottle, content: "我的瓶子" } },
    at: Date.now() - 1000,
  });
  // Counted twice, once for each of the two records above.
  addNotifyCount(server.db, me, "notification_answer_like", other);
  addNotifyCount(server.db, me, "notification_answer_like", other);
  const { context, page, errors } = await openDevice(browser, server);
  try {
    await openShell(page, server, me);
    await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
    await expect(page.getByRole("status", { name: "有新通知" })).toBeVisible();
    // `exact` keeps out buttons whose names merely contain 通知.
    await page.getByRole("button", { name: "通知", exact: true }).click();
    await expect(page.getByRole("heading", { name: "通知" })).toBeVisible();
    await expect(
      cards(page).filter({ hasText: "对方被你的魅力迷倒 给了你一个深情的赞 吸引力+2" }),
    ).toHaveCount(1);
    const card = cards(page).filter({ hasText: "收藏了你的瓶子" });
    await expect(card).toContainText("我的瓶子");
    // The page cleared its notify type: the bell under it loses its dot.
    await expect(page.getByRole("status", { name: "有新通知" })).toHaveCount(0);
    await card.getByText("我的瓶子").click();
    // The card opens the bottle's own page, which loads it by its id.
    await expect(page.getByRole("article", { name: "瓶子" })).toContainText("我的瓶子");
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("on 'notification' a gift reads [来自礼物] and a report receipt its text, neither reacting to a tap", async ({
  browser,
}) => {
  const server = ownServer();
  const me = createChatUser(server, { nickName: "通知甲" });
  const other = createChatUser(server, { nickName: "通知乙", gender: 2 });
  insertNotification(server, { userId: me, fromId: other, type: "gift", extra: { itemId: 10001, count: 1 } });
  insertNotification(server, { userId: me, fromId: other, type: "report3q", at: Date.now() - 1000 });
  const post = writePost(server.db, { userId: me, content: "我的帖子" });
  // The post's id is given both as `data.articleId` and as `target.id`. This record belongs to the
  // forum page, and putting it beside the two general ones lets the test check that the general
  // page leaves it out.
  insertNotification(server, {
    userId: me,
    fromId: other,
    type: "forum_like_article",
    extra: { data: { articleId: post }, target: { id: post, content: "我的帖子" } },
    at: Date.now() - 2000,
  });
  const { context, page, errors } = await openDevice(browser, server);
  try {
    await openShell(page, server, me);
    // Runs inside the browser page, where the harness offers `shellHarness`; the route is opened
    // by name instead of by tapping through the app.
    await page.evaluate(() => window.shellHarness.pushNamed("notification"));
    await expect(cards(page).filter({ hasText: "[来自礼物]" })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: "[来自举报受理] 你的举报已经受理" })).toHaveCount(1);
    // The forum types are left out of the general page.
    await expect(cards(page).filter({ hasText: "我的帖子" })).toHaveCount(0);
    await cards(page).filter({ hasText: "[来自礼物]" }).click();
    // The heading must still be there after the tap: a gift's card leads nowhere.
    await expect(page.getByRole("heading", { name: "通知" })).toBeVisible();

    await page.evaluate(() => window.shellHarness.pushNamed("notificationForum"));
    // The general page stays beneath with cards of its own, so `last()` picks the final card in
    // the document, which belongs to the forum page just pushed. This works because the forum page
    // has a single card; with more, the filter would still test just the last one.
    const like = cards(page).last().filter({ hasText: "赞了我的文章" });
    await expect(like).toContainText("我的帖子");
    await like.click();
    // The row opens the liked post's page, which loads the post by its id; the row below quotes it too.
    await expect(page.getByRole("heading", { name: "详情" })).toBeVisible();
    await expect(page.getByText("我的帖子", { exact: true }).last()).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("the bell's page opens on its new rows, asks for them once, and shows the rest when pulled up", async ({
  browser,
}) => {
  const server = ownServer();
  const me = createChatUser(server, { nickName: "新行甲" });
  const other = createChatUser(server, { nickName: "新行乙", gender: 2 });
  // 25 likes, one second apart, with index 0 the newest. Three unread counts are added below, so
  // the page must open on 3 rows and leave the other 22 for the pull-up.
  for (let index = 0; index < 25; index++)
    insertNotification(server, { userId: me, fromId: other, type: "like", at: Date.now() - index * 1000 });
  for (let index = 0; index < 3; index++) addNotifyCount(server.db, me, "notification_answer_like", other);
  const { context, page, errors } = await openDevice(browser, server);
  try {
    // Keeps the bodies of the requests and not just their number, because the token in the second
    // one is checked at the end. The listener is in place before the app opens, so the first
    // request is caught too.
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/app/queryNotificationList")) asked.push(request.postData() ?? "");
    });
    await openShell(page, server, me);
    await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
    await page.getByRole("button", { name: "通知", exact: true }).click();
    await expect(cards(page)).toHaveCount(3);
    // Once the page is at rest, nothing further has been asked for: the rows wait for the user to pull up.
    await animationsSettled(page);
    await expect(page.getByRole("button", { name: "上拉加载" })).toBeAttached();
    // Checked again after the animations: the count of 3 could have been a passing state, with
    // more rows already on their way.
    await expect(cards(page)).toHaveCount(3);
    expect(asked).toHaveLength(1);
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the list
    // before it scrolls.
    await page.getByRole("list", { name: "通知列表" }).hover();
    await page.mouse.wheel(0, 400);
    await expect(cards(page)).toHaveCount(25);
    // One more request brings all the remaining rows: 3 became 25 with two requests in total.
    expect(asked).toHaveLength(2);
    // The second request must continue from a token; its value is left open, as long as it is a
    // string. The fallback `{}` makes an absent body fail at this comparison.
    expect(JSON.parse(asked[1] ?? "{}").nextToken).toEqual(expect.any(String));
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("a page shorter than one server page is asked for once and ends the list", async ({ browser }) => {
  const server = ownServer();
  const me = createChatUser(server, { nickName: "一页甲" });
  const other = createChatUser(server, { nickName: "一页乙", gender: 2 });
  // Two records and no unread count, and the page must show both at once, unlike the bell's page
  // above, which opened on its 3 new rows.
  insertNotification(server, { userId: me, fromId: other, type: "gift", extra: { itemId: 10001, count: 1 } });
  insertNotification(server, { userId: me, fromId: other, type: "report3q", at: Date.now() - 1000 });
  const { context, page, errors } = await openDevice(browser, server);
  try {
    let asked = 0;
    page.on("request", (request) => {
      if (request.url().endsWith("/api/app/queryNotificationList")) asked++;
    });
    await openShell(page, server, me);
    await page.evaluate(() => window.shellHarness.pushNamed("notification"));
    await expect(cards(page)).toHaveCount(2);
    // Attached is enough, since the end marker may lie outside the visible part. It shows that the
    // list knows it is complete without asking for another page.
    await expect(page.getByText("没有更多了").last()).toBeAttached();
    // Gives a further request time to be sent before the counter is read; checked at once, 1 would
    // prove little.
    await animationsSettled(page);
    expect(asked).toBe(1);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
