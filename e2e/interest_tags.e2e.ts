// The interest-tag pages of the built app on a server of this file's own: "我的标签" with its long-press
// drag, "添加标签" with the tag search, "创建标签" with its checks and the moderator's approval, and the
// users of a tag paging on past an administrator the page leaves out. The drag test walks the app's own road
// from "我的"; the others open the pages over the tab navigator by the discovery harness.
import type { Browser, Locator, Page } from "@playwright/test";
import { insertPerson, type Person } from "../server/src/db/seed_people.ts";
import { signedCall, signedIn } from "../server/src/testing/signed_call.ts";
import { findUser, type UserRow, userFields } from "../server/src/users/user_store.ts";
// Brings in the type of window.discoveryHarness.
import type {} from "./harness/discovery_harness.tsx";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";

const ownServer = useOwnServer();
/**
 * Raised before each use, so the first user gets 13700000001 and no two users made by `me` share a
 * phone number.
 */
let phoneSeq = 13700000000;

/**
 * Inserts a user straight into the server's database and returns the id. `fields` is spread last,
 * so a caller can replace the default gender, year or online time. `minutesAgo` sets how long ago
 * the user was online: 5 gives `now` less 300,000 ms.
 */
function person(fields: Partial<Person> & { nickName: string }, minutesAgo = 0): string {
  const now = Date.now();
  return insertPerson(
    ownServer().db,
    { gender: 1, year: 1995, onlineAt: now - minutesAgo * 60_000, ...fields },
    now,
  );
}

/**
 * The user who holds the phone in a test, last online ten hours ago (600 minutes). That is further
 * back than the other people these tests insert, who were online at most 24 minutes ago.
 */
function me(interestTags: string[]): string {
  phoneSeq += 1;
  return person(
    // Wanted types as well: without them the deck on the first tab sends the user to its guide at once.
    { nickName: `我${phoneSeq}`, phone: String(phoneSeq), interestTags, fields: { wantLeixings: ["话多"] } },
    600,
  );
}

/**
 * Reads the database instead of asking the app, so a test can tell what the server has saved from
 * what the screen merely shows.
 */
function storedTags(userId: string): unknown {
  return userFields(findUser(ownServer().db, userId) as UserRow).interestTags;
}

/** The display order the phone keeps for the user ("myTagsSort"), as the preferences plugin stores it. */
async function storedSort(page: Page, userId: string): Promise<unknown> {
  // The user id is part of the key, so the order belongs to one user on this phone.
  const text = await page.evaluate(
    (key) => localStorage.getItem(key),
    `CapacitorStorage.${userId}:myTagsSort`,
  );
  // The text is encoded twice: the outer JSON holds a string, and that string is itself the JSON
  // of the list. One parse would give the text `["徒步"]`, the second gives the array. Null means
  // that no order has been saved yet.
  return text === null ? null : JSON.parse(JSON.parse(text) as string);
}

/** Past the usage statement of the start page, signs the user in and waits for the tab navigator. */
async function signInOnHarness(page: Page, userId: string): Promise<void> {
  // The steps keep to the order of a start: the harness must be ready before its dialog is looked
  // for, and the statement is accepted before the sign-in. The visible navigation at the end tells
  // callers that pages can now be pushed over the tabs.
  await page.evaluate(() => window.discoveryHarness.ready);
  await expect(page.getByRole("dialog", { name: "使用声明" })).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  // Issued by this file's own server, the one that has the user in its database.
  const token = ownServer().issueToken(userId);
  await page.evaluate(([id, t]) => window.discoveryHarness.signIn(id, t), [userId, token]);
  await expect(page.getByRole("navigation")).toBeVisible();
}

/** The app signed in as the user over the harness, showing the tab navigator. */
async function openSignedIn(browser: Browser, userId: string) {
  // The caller receives the whole device and has to close its context, which the tests do in a
  // `finally` so that a failed check does not leave it open.
  const device = await openDevice(browser, ownServer());
  await openHarnessPage(device.page, "discovery.html");
  await signInOnHarness(device.page, userId);
  return device;
}

async function openMyTags(page: Page): Promise<void> {
  // Pushes the page by its route name, without the walk through the tabs. The hidden navigation
  // then shows that the new page has covered them, so later role queries do not hit buttons of the
  // tab underneath.
  await page.evaluate(() => window.discoveryHarness.pushNamed("myInterestTagsPage"));
  await expect(page.getByRole("heading", { name: "我的标签" })).toBeVisible();
  await expect(page.getByRole("navigation")).toBeHidden();
}

/** The names of the tag buttons of the grid, in order of their place on screen. */
async function shownOrder(page: Page): Promise<string[]> {
  const tags = page.getByRole("button").filter({ has: page.locator("div") });
  // The tiles are placed absolutely, so their order in the document need not be the order a user
  // sees. They are sorted by top edge, then by left edge: tiles at (top 0, left 100), (0, 0) and
  // (40, 0) come out as second, first, third. The filter drops buttons that have no label or are
  // not positioned this way.
  const boxes = await tags.evaluateAll((elements) =>
    elements
      .filter((e) => e.getAttribute("aria-label") !== null && e.style.position === "absolute")
      .map((e) => ({ name: e.getAttribute("aria-label") as string, box: e.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map((entry) => entry.name),
  );
  return boxes;
}

/**
 * Drags one tag onto the place of another and returns once the drop has ended. Both boxes are
 * measured before the press, because the tiles move aside during the drag and the target's place
 * would change.
 */
async function longPressDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (start === null || end === null) throw new Error("tags not laid out");
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  // The pointer is held still until the page marks a tile as being dragged. Moving straight after
  // the press would come before the long press has been recognised.
  await page.mouse.down();
  await expect(page.locator("[data-dragging]")).toHaveCount(1);
  // Aims 10 px beyond the target's middle both ways, so the drop does not hang on a position
  // exactly at the centre. The eight steps give the page moves to follow.
  await page.mouse.move(end.x + end.width / 2 + 10, end.y + end.height / 2 + 10, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator("[data-dragging]")).toHaveCount(0);
}

test("a long-press drag reorders my tags on screen, in the stored order and on the server", async ({
  browser,
}) => {
  const userId = me(["徒步", "露营", "爬山"]);
  // The app's own road: the stored sign-in, the splash, then "我的" → "我的标签".
  const { context, page, errors } = await openDevice(browser, ownServer());
  try {
    // Put in place before the first navigation, so the app finds the sign-in when it starts and
    // goes on to the tabs.
    await presetSignIn(page, { userId, token: ownServer().issueToken(userId) });
    await page.goto("/");
    await page.getByRole("navigation").getByRole("button", { name: "我的", exact: true }).click();
    await page.getByRole("region", { name: "我的标签" }).getByRole("button").first().click();
    await expect(page.getByRole("navigation")).toBeHidden();
    await expect(page.getByRole("heading", { name: "我的标签" })).toBeVisible();
    await expect(page.getByText("长按拖动可调整标签顺序！")).toBeVisible();
    await expect.poll(() => shownOrder(page)).toEqual(["徒步", "露营", "爬山"]);
    await longPressDrag(
      page,
      page.getByRole("button", { name: "徒步", exact: true }),
      page.getByRole("button", { name: "爬山", exact: true }),
    );
    // Taking the first of three tags to the last place moves the other two up by one: 1, 2, 3
    // becomes 2, 3, 1.
    await expect.poll(() => shownOrder(page)).toEqual(["露营", "爬山", "徒步"]);
    // Polled because the save reaches the server some time after the screen has changed. The
    // phone's own order is then read once, without waiting, so it must be in place by the time the
    // server has the tags.
    await expect.poll(() => storedTags(userId)).toEqual(["露营", "爬山", "徒步"]);
    expect(await storedSort(page, userId)).toEqual(["露营", "爬山", "徒步"]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("添加标签 puts a pick first, counts it, toggles picks from the search and saves the new order", async ({
  browser,
}) => {
  const userId = me(["徒步", "露营"]);
  const { context, page, errors } = await openSignedIn(browser, userId);
  try {
    await openMyTags(page);
    await page.getByRole("button", { name: "添加" }).click();
    await expect(page.getByRole("heading", { name: "添加标签" })).toBeVisible();
    // The count covers the tags the user already has: two here, three after the next pick.
    await expect(page.getByRole("button", { name: "确定(2)" })).toBeVisible();
    await page.getByRole("button", { name: "钓鱼", exact: true }).click();
    await expect(page.getByRole("button", { name: "确定(3)" })).toBeVisible();
    // The first of the removal buttons belongs to the newest pick, so picks go to the front of the
    // list and not to its end.
    await expect(page.getByRole("button", { name: /^移除 / }).first()).toHaveAccessibleName("移除 钓鱼");

    // The search: 兴 lists names with it first, then the whole category 兴趣; a tap toggles the pick here.
    await page.getByRole("button", { name: "搜索标签" }).click();
    await expect(page.getByRole("tab", { name: "兴趣" })).toBeHidden();
    await page.getByRole("textbox", { name: "搜索标签" }).fill("兴");
    await expect(page.getByText("与 兴 相关的标签")).toBeVisible();
    // Already pressed on arrival, as the search works on the same picks as the page that opened
    // it.
    const fishing = page.getByRole("button", { name: "钓鱼", exact: true });
    await expect(fishing).toHaveAttribute("aria-pressed", "true");
    await fishing.click();
    await expect(fishing).toHaveAttribute("aria-pressed", "false");
    await page.getByRole("button", { name: "篮球", exact: true }).click();
    await expect(page.getByRole("button", { name: "篮球", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Emptying the field clears the results but leaves the heading of the last search. The heading
    // is therefore no sign that results are on show; the vanished button is.
    await page.getByRole("textbox", { name: "搜索标签" }).fill("");
    await expect(page.getByRole("button", { name: "篮球", exact: true })).toHaveCount(0);
    await expect(page.getByText("与 兴 相关的标签")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();

    // The changes made in the search come back with the user: three picks, less 钓鱼, plus 篮球, is
    // three again. The number alone could not show the swap, which the saved order further down
    // does.
    await expect(page.getByRole("button", { name: "确定(3)" })).toBeVisible();
    // A failed save keeps the page, the server's tags and the stored order as they were.
    await page.route("**/api/user/updateUser", (route) => route.abort());
    await page.getByRole("button", { name: "确定(3)" }).click();
    await expect(page.getByText("网络异常")).toBeVisible();
    await expect(page.getByRole("heading", { name: "添加标签" })).toBeVisible();
    expect(storedTags(userId)).toEqual(["徒步", "露营"]);
    expect(await storedSort(page, userId)).toBeNull();
    // The page has kept its picks, so with the request let through again the same button saves
    // them without another choice.
    await page.unroute("**/api/user/updateUser");

    await page.getByRole("button", { name: "确定(3)" }).click();
    await expect(page.getByRole("heading", { name: "我的标签" })).toBeVisible();
    // 篮球 was picked last and stands first; the two older tags follow in their former order.
    await expect.poll(() => shownOrder(page)).toEqual(["篮球", "徒步", "露营"]);
    expect(storedTags(userId)).toEqual(["篮球", "徒步", "露营"]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("创建标签 checks its three fields, stores the photo, and the tag shows only once approved and after a new start", async ({
  browser,
}) => {
  const userId = me(["徒步"]);
  const adminId = ownServer().settings.adminIds[0] as string;
  const { context, page, errors } = await openSignedIn(browser, userId);
  try {
    await openMyTags(page);
    await page.getByRole("button", { name: "添加" }).click();
    await page.getByRole("button", { name: "搜索标签" }).click();
    await page.getByRole("button", { name: "创建新的标签" }).click();
    await expect(page.getByRole("heading", { name: "创建标签" })).toBeVisible();
    const done = page.getByRole("button", { name: "完成" });
    // The cases build on each other and must stay in this order. Each fills one more field on the
    // same page, and the message names the next one that is empty: nothing filled asks for the
    // content, a name alone for the category, name and category for the photo.
    for (const [fill, text] of [
      [async () => {}, "内容不能为空!"],
      [
        async () => {
          await page.getByRole("button", { name: /^标签名/ }).click();
          await page.getByPlaceholder("填写标签名...").fill("观鸟");
          // While the name is being edited there can be a 完成 button on the page below as well; the
          // last one in the document is that of the editor on top.
          await page.getByRole("button", { name: "完成" }).last().click();
          await expect(page.getByPlaceholder("填写标签名...")).toHaveCount(0);
          await expect(page.getByRole("button", { name: /^标签名.*观鸟/ })).toBeVisible();
        },
        "类别不能为空!",
      ],
      [
        async () => {
          await page.getByRole("button", { name: /^类别/ }).click();
          await page.getByRole("radio", { name: "兴趣" }).click();
          await page.getByRole("button", { name: "保存" }).click();
          // The picker has to be gone before the loop presses 完成, or the press could land while it
          // still covers the page.
          await expect(page.getByRole("radio", { name: "兴趣" })).toHaveCount(0);
          await expect(page.getByRole("button", { name: /^类别.*兴趣/ })).toBeVisible();
        },
        "请选择一张照片",
      ],
    ] as const) {
      await fill();
      await done.click();
      await expect(page.getByText(text)).toBeVisible();
    }

    // Listening starts before the taps that open the file chooser; begun afterwards, the wait
    // could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /^选择图片/ }).click();
    await page.getByRole("button", { name: "从相册选择照片" }).click();
    const rationale = page.getByText("相册权限授权提示");
    await (await chooser).setFiles({ name: "bird.png", mimeType: "image/png", buffer: onePixelPng });
    // The hint about album access may or may not still be on screen, and `isVisible` answers at
    // once without waiting. If it is there, a click near the screen's corner puts it away before
    // the page is used further.
    if (await rationale.isVisible()) await page.mouse.click(5, 5);
    await expect(page.getByRole("img", { name: "已选图片" })).toBeVisible();
    await done.click();
    // Back on the tag search the page was opened from.
    await expect(page.getByText("没有合适的标签吗？")).toBeVisible();

    // The new tag is stored as an article of the group `interestTags`, with the tag's name as
    // content and its category as channel. `group` is quoted because it is an SQL keyword.
    const row = ownServer()
      .db.prepare(
        `SELECT id, channel, images, pass FROM forumArticles WHERE "group" = 'interestTags' AND content = '观鸟'`,
      )
      .get() as { id: string; channel: string; images: string; pass: number };
    expect(row.channel).toBe("兴趣");
    // Zero until the administrator passes the article further down, which is why the searches in
    // between must not find the tag.
    expect(row.pass).toBe(0);
    // `images` holds a JSON list as text. Its one entry is the storage key the photo was uploaded
    // under, not the local name bird.png.
    expect(JSON.parse(row.images)).toEqual([expect.stringMatching(/^forum_[0-9a-f]{32}_0\.png$/)]);

    // Not in the catalogue before the approval, nor after it until the next start.
    const search = async () => {
      await page.getByRole("textbox", { name: "搜索标签" }).fill("观鸟");
      await expect(page.getByText("与 观鸟 相关的标签")).toBeVisible();
    };
    // The helper waits for the heading of this search, so the absence checked next is that of a
    // finished search and not of one still under way.
    await search();
    await expect(page.getByRole("button", { name: "观鸟", exact: true })).toHaveCount(0);
    // The approval goes straight to the server with the administrator's own signed call, so the
    // phone under test takes no part in it and learns nothing from it.
    const reply = await signedCall(
      ownServer(),
      "admin/passArticle",
      { userId: adminId, articleId: row.id, risky: 0 },
      signedIn(ownServer(), [adminId])[adminId] as { userId: string; token: string },
    );
    expect(reply.status).toBe(200);
    // Cleared first: filling in the word that is already there would leave the field unchanged and
    // start no new search.
    await page.getByRole("textbox", { name: "搜索标签" }).fill("");
    await page.getByRole("textbox", { name: "搜索标签" }).fill("观鸟");
    await expect(page.getByRole("button", { name: "观鸟", exact: true })).toHaveCount(0);

    // The reload stands for a new start of the app. It brings back the start page, so the usage
    // statement has to be accepted and the user signed in again before a page can be pushed.
    await page.reload();
    await signInOnHarness(page, userId);
    await page.evaluate(() => window.discoveryHarness.pushNamed("addInterestTagsPage"));
    await expect(page.getByRole("navigation")).toBeHidden();
    await page.getByRole("button", { name: "搜索标签" }).click();
    await search();
    await expect(page.getByRole("button", { name: "观鸟", exact: true }).first()).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("the users of a tag load the next page after a first page that lost an administrator", async ({
  browser,
}) => {
  const adminId = ownServer().settings.adminIds[0] as string;
  const now = Date.now();
  // Gives the administrator the tag and the latest online time, ahead of the 24 people below, so
  // the account falls within the first page of results and is then left out of what is shown.
  ownServer()
    .db.prepare(
      "UPDATE users SET onlineAt = ?, fields = json_set(fields, '$.interestTags', json('[\"溯溪\"]')) WHERE id = ?",
    )
    .run(now, adminId);
  const icon = "avatar_0123456789abcdef0123456789abcdef_0.png";
  // `n` is both the number in the name and the minutes since the person was online, so 溯溪者1 is the
  // most recent and 溯溪者24 the one furthest back, who can appear only when paging has gone on.
  for (let n = 1; n <= 24; n++) person({ nickName: `溯溪者${n}`, interestTags: ["溯溪"], icon }, n);
  const userId = me(["溯溪"]);
  const { context, page, errors } = await openSignedIn(browser, userId);
  try {
    // Collects the bodies of the user queries that name this tag; queries to the same address for
    // other lists are passed over. The listener is set before the tag's page opens, so the first
    // query is caught too.
    const pages: string[] = [];
    page.on("request", (request) => {
      const body = request.postData() ?? "";
      if (request.url().endsWith("/api/user/queryOnlineUsers") && body.includes("溯溪")) pages.push(body);
    });
    await openMyTags(page);
    await page.getByRole("button", { name: "溯溪", exact: true }).click();
    await expect(page.getByRole("heading", { name: "共同标签·溯溪" })).toBeVisible();
    // The first page showed 19 users; the second page still came, with the last five.
    await expect(page.getByRole("button", { name: "溯溪者24", exact: true })).toBeVisible();
    // An exact count: 19 from the first page and 5 from the second make 24, so nobody is skipped
    // or shown twice where the pages meet.
    await expect(page.getByRole("button", { name: /^溯溪者\d+$/ })).toHaveCount(24);
    await expect(page.getByRole("status").filter({ hasText: "没有更多了" })).toBeVisible();
    // The list on screen shows that the people arrived; this shows that they came through a
    // follow-up query carrying a page token.
    expect(pages.map((body) => JSON.parse(body).nextToken)).toContain("MjA");
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

/** A 1 × 1 PNG picture. */
const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

test("the users of every tag show the recommended tags and each user's first tag", async ({ browser }) => {
  // Someone else has to hold a tag that the signed-in user lacks, so that the chip looked for in
  // this person's cell cannot come from the user's own tags.
  person({
    nickName: "溪边的人",
    interestTags: ["溯溪"],
    icon: "avatar_0123456789abcdef0123456789abcdef_0.png",
  });
  const userId = me(["爬山"]);
  const { context, page, errors } = await openSignedIn(browser, userId);
  try {
    await page.evaluate(() => window.discoveryHarness.openRecognizePage(""));
    await expect(page.getByRole("navigation")).toBeHidden();
    await expect(page.getByRole("heading", { name: "认识" })).toBeVisible();
    await expect(page.getByRole("button", { name: "查看更多>>" })).toBeVisible();
    await expect(page.getByRole("button", { name: "爬山", exact: true })).toBeVisible();
    // The cell's own button lies under its content, whose tag chip is its sibling.
    const cell = page.getByRole("button", { name: "溪边的人", exact: true }).locator("xpath=..");
    // The chip leads to the users of its tag, as the heading confirms, and not to the person whose
    // cell it sits in.
    await cell.getByRole("button", { name: "溯溪" }).click();
    await expect(page.getByRole("heading", { name: "共同标签·溯溪" })).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
