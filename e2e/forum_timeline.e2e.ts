// "朋友圈" of the built app on a server of this file's own, reached from the messages tab after the app's own
// sign-in: partners' posts for partners only, the guide strip closed for good, and the unread timeline row.
import type { Browser } from "@playwright/test";
import { insertPerson } from "../server/src/db/seed_people.ts";
import { addNotifyCount } from "../server/src/notify/notify_store.ts";
import { writePost } from "../server/src/testing/forum_posts.ts";
import { expect, test } from "./support/fixtures.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";

const ownServer = useOwnServer();
/**
 * Raised before each use, so the first number given out is 13500000101 and each person in this
 * module has a different one.
 */
let phoneSeq = 13500000100;

function user(nickName: string): string {
  phoneSeq += 1;
  return insertPerson(
    ownServer().db,
    // Wanted types as well: without them the deck on the first tab sends the user to its guide at once.
    { nickName, gender: 1, year: 1994, phone: String(phoneSeq), fields: { wantLeixings: ["话多"] } },
    Date.now(),
  );
}

/**
 * A single row stands for the pair. The first test stores it with the author as userId and signs
 * in as otherId, so the partnership has to hold from that side too.
 */
function partners(a: string, b: string): void {
  ownServer()
    .db.prepare("INSERT INTO friendships (userId, otherId, state, createdAt) VALUES (?, ?, 1, ?)")
    .run(a, b, Date.now());
}

async function openTimeline(browser: Browser, userId: string) {
  const device = await openDevice(browser, ownServer());
  await presetSignIn(device.page, { userId, token: ownServer().issueToken(userId) });
  await device.page.goto("/");
  await device.page.getByRole("navigation").getByRole("button", { name: "消息", exact: true }).click();
  // The timeline is not a tab of its own; it opens from this row on the messages page.
  await device.page.getByText("你的私人朋友圈").click();
  await expect(device.page.getByRole("heading", { name: "朋友圈" })).toBeAttached();
  // The heading need only be in the document, so the hidden navigation is what shows that the
  // timeline has taken over the screen.
  await expect(device.page.getByRole("navigation")).toBeHidden();
  return device;
}

test("a partners-only post shows to the partner in 朋友圈, not to a stranger", async ({ browser }) => {
  const a = user("搭子甲");
  const b = user("搭子乙");
  const c = user("陌生人");
  partners(a, b);
  // Access 1 lets partners see a post and access 2 keeps it to its author; the three sign-ins
  // below check both.
  writePost(ownServer().db, { userId: a, content: "只给搭子看的晚饭", access: 1 });
  writePost(ownServer().db, { userId: a, content: "只有自己看的日记", access: 2 });

  const partner = await openTimeline(browser, b);
  try {
    await expect(partner.page.getByRole("button", { name: "动态 只给搭子看的晚饭" })).toBeVisible();
    // Checked once the other post is visible, so the list has loaded and the absence counts.
    await expect(partner.page.getByRole("button", { name: "动态 只有自己看的日记" })).toHaveCount(0);
    expect(partner.errors).toEqual([]);
  } finally {
    await partner.context.close();
  }
  const stranger = await openTimeline(browser, c);
  try {
    // Waiting for the strip makes sure the page is up before the post's absence is checked.
    await expect(stranger.page.getByText("这里只展示你和搭子的分享")).toBeVisible();
    await expect(stranger.page.getByRole("button", { name: "动态 只给搭子看的晚饭" })).toHaveCount(0);
  } finally {
    await stranger.context.close();
  }
  // The author's own view proves that the diary was stored and can be shown, so its absence for
  // the partner comes from its access value.
  const author = await openTimeline(browser, a);
  try {
    await expect(author.page.getByRole("button", { name: "动态 只有自己看的日记" })).toBeVisible();
  } finally {
    await author.context.close();
  }
});

test("the guide strip stays closed, and three unread timeline notices read 3条新消息", async ({
  browser,
}) => {
  const me = user("看朋友圈");
  const friend = user("评论我的人");
  // Stored before the app opens. All three come from the same friend, yet the row counts notices
  // and not senders.
  for (let n = 0; n < 3; n++) addNotifyCount(ownServer().db, me, "timeline", friend);
  const { context, page, errors } = await openTimeline(browser, me);
  try {
    await expect(page.getByText("这里只展示你和搭子的分享")).toBeVisible();
    await page.getByRole("button", { name: "关闭提示" }).click();
    await expect(page.getByText("这里只展示你和搭子的分享")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "3条新消息" })).toBeVisible();
    // Leaving and entering again, without reloading the app, tests two things: the strip stays
    // closed, and merely opening the timeline does not use up the unread count.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByRole("heading", { name: "朋友圈" })).toHaveCount(0);
    await page.getByText("你的私人朋友圈").click();
    await expect(page.getByRole("navigation")).toBeHidden();
    await expect(page.getByRole("button", { name: "3条新消息" })).toBeVisible();
    await expect(page.getByText("这里只展示你和搭子的分享")).toHaveCount(0);
    await page.getByRole("button", { name: "3条新消息" }).click();
    // toBeHidden passes whether the row was removed or is just not visible.
    await expect(page.getByRole("button", { name: "3条新消息" })).toBeHidden();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("the guide strip's help opens 怎么添加搭子？ with its two pictures; 返回 closes it", async ({
  browser,
}) => {
  const { context, page, errors } = await openTimeline(browser, user("问怎么加搭子"));
  try {
    await page.getByRole("button", { name: "帮助" }).click();
    await expect(page.getByRole("heading", { name: "怎么添加搭子？" })).toBeVisible();
    for (const name of ["打开聊天详情", "点击添加搭子"]) {
      const picture = page.getByRole("img", { name });
      await expect(picture).toBeVisible();
      // An image element can be visible while its file is missing or still loading. naturalWidth
      // stays 0 until the picture has loaded, so polling for a larger value proves that it
      // arrived.
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }
    // The timeline underneath has a 返回 of its own; last() takes the one later in the document,
    // which belongs to the help page.
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByRole("heading", { name: "怎么添加搭子？" })).toHaveCount(0);
    // The strip is still there: opening its help does not count as closing it.
    await expect(page.getByText("这里只展示你和搭子的分享")).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
