// Details of the screens a user meets early, on a server of this file's own: the post's audience mark is a
// drawn outline, the discovery card's "关于我" question takes the brush font, the note reply dialog opens with
// its field focused over a card that loads the full picture, and the bottle sea's art reaches the page's top.
import { insertPerson } from "../server/src/db/seed_people.ts";
import { writePost } from "../server/src/testing/forum_posts.ts";
import type { TestServer } from "../server/src/testing/test_server.ts";
import { findUser, updateUserColumns } from "../server/src/users/user_store.ts";
import { openSea } from "./support/drift_bottles.ts";
import { expect, test } from "./support/fixtures.ts";
import { createUnreadNote, openNoteCard } from "./support/notes.ts";
import { createAccount, openSignedInApp } from "./support/own_account.ts";
import { useOwnServer } from "./support/own_server.ts";
import { storePhoto } from "./support/profile_accounts.ts";

/**
 * Checks drawing, font, focus and layout details in the running app by reading computed styles,
 * element boxes and network requests from the browser. Each test puts its data in the server's
 * database first, then opens a signed-in device on that server and walks to the screen in
 * question. Page errors gathered by the device are compared with an empty list after the other
 * checks, so a screen that looks right still fails on an uncaught error. The context is closed in
 * a finally block, whichever check fails.
 */
const ownServer = useOwnServer();

function adminAccount(server: TestServer) {
  // The settings must name at least one administrator; the cast keeps the compiler from asking
  // about an empty list.
  const userId = server.settings.adminIds[0] as string;
  return { userId, phone: findUser(server.db, userId)?.phone ?? "" };
}

test("a post's audience shows as a grey outline drawing: a person for partners, a lock for only me", async ({
  browser,
}) => {
  const server = ownServer();
  const author = createAccount(server, { nickName: "挑读者的人" });
  // The content text ties each access value to its mark further down: the post with access 1 must
  // show 仅搭子, the one with 2 仅自己.
  for (const [access, content] of [
    [1, "只给搭子看的帖子"],
    [2, "只给自己看的帖子"],
  ] as const) {
    const id = writePost(server.db, { userId: author.userId, content, access });
    // Set before the administrator's device opens, so both posts are in this state when the 朋友圈审核
    // list is loaded.
    server.db.prepare("UPDATE forumArticles SET pass = 0 WHERE id = ?").run(id);
  }
  const admin = await openSignedInApp(browser, server, adminAccount(server));
  try {
    const { page } = admin;
    await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
    await page.getByRole("button", { name: "设置", exact: true }).click();
    await page.getByRole("button", { name: "管理员", exact: true }).click();
    await page.getByRole("button", { name: "朋友圈审核", exact: true }).click();
    for (const [content, audience] of [
      ["只给搭子看的帖子", "仅搭子"],
      ["只给自己看的帖子", "仅自己"],
    ]) {
      // The row is found by the post's content and the mark by its accessible name, so one post's
      // mark cannot stand in for the other's.
      const mark = page
        .getByRole("listitem", { name: `审核 ${content}` })
        .getByRole("img", { name: audience });
      await expect(mark).toBeVisible();
      const drawing = await mark.evaluate((element) => ({
        tag: element.tagName.toLowerCase(),
        text: element.textContent,
        fill: getComputedStyle(element).fill,
        stroke: getComputedStyle(element).stroke,
        paths: element.querySelectorAll("path").length,
      }));
      // Empty text rules out a character used as the icon, and no fill with a grey stroke makes it
      // an outline. Computed colours come back in rgb form, so #999 reads as rgb(153, 153, 153).
      expect(drawing).toEqual({ tag: "svg", text: "", fill: "none", stroke: "rgb(153, 153, 153)", paths: 2 });
    }
    expect(admin.errors).toEqual([]);
  } finally {
    await admin.context.close();
  }
});

test("the discovery card's 关于我 question is set in the questions' brush font", async ({ browser }) => {
  const server = ownServer();
  const now = Date.now();
  insertPerson(
    server.db,
    {
      nickName: "爱提问的人",
      gender: 2,
      year: 1997,
      interestTags: ["徒步"],
      aboutMe: { article: "你最想去的地方是哪里？", answer: "海边的小城" },
    },
    now,
  );
  const me = createAccount(server, { nickName: "找搭子的人", fields: { interestTags: ["徒步"] } });
  const device = await openSignedInApp(browser, server, me);
  try {
    const { page } = device;
    await page.getByRole("navigation").getByRole("button", { name: "找搭子", exact: true }).click();
    const question = page.getByRole("article", { name: "爱提问的人" }).getByText("你最想去的地方是哪里？");
    await expect(question).toBeVisible();
    const family = await question.evaluate((element) => getComputedStyle(element).fontFamily);
    // The computed value is the whole fallback list and may carry quotes: from
    // "alimamaDongFangDaKai", serif the first entry is cut out, trimmed and stripped of its quotes
    // before comparing.
    expect(family.split(",")[0].trim().replaceAll('"', "")).toBe("alimamaDongFangDaKai");
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});

test("a note card loads the sender's whole picture, and its reply dialog opens with the answer field focused", async ({
  browser,
}) => {
  const server = ownServer();
  const { receiver, writer } = createUnreadNote(server, {
    receiverName: "读纸条的人",
    writerName: "有头像的人",
    msg: "看到你也喜欢海",
  });
  const icon = await storePhoto(server, writer.userId);
  // Written before the receiver's device opens, so the note card can already show this picture;
  // the same icon string picks out its requests below.
  updateUserColumns(server.db, writer.userId, { icon }, Date.now());
  const device = await openSignedInApp(browser, server, receiver);
  try {
    const { page } = device;
    const pictureRequests: string[] = [];
    // The listener has to be in place before the card opens, since requests sent earlier than that
    // are not reported to it.
    page.on("request", (request) => {
      if (request.url().includes(icon)) pictureRequests.push(request.url());
    });
    const card = await openNoteCard(page);
    await expect(card).toBeVisible();
    // A URL with x-oss-process asks for a processed version of the picture, so at least one
    // request without it is needed. It is polled because the request may follow the card's
    // appearance.
    await expect
      .poll(() => pictureRequests.some((url) => !url.includes("x-oss-process")), {
        message: pictureRequests.join(),
      })
      .toBe(true);

    await card.click();
    const dialog = page.getByRole("dialog", { name: "纸条" });
    // Nothing clicks the field: opening the dialog alone must have moved the focus there.
    await expect(dialog.getByRole("textbox", { name: "回复内容" })).toBeFocused();
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});

test("the bottle sea's art covers the page from the top to the bottom edge", async ({ browser }) => {
  const server = ownServer();
  const device = await openSignedInApp(browser, server, createAccount(server, { nickName: "看海的人" }));
  try {
    const { page } = device;
    await openSea(page);
    const sea = page.locator('img[src*="driftBottle/homePage/bg.jpg"]');
    await expect(sea).toBeVisible();
    const box = await sea.boundingBox();
    const viewport = page.viewportSize();
    // Either value can be null by its type; stopping here gives a clear message and lets the sums
    // below use plain numbers.
    if (box === null || viewport === null) throw new Error("the sea has no box");
    expect(box.y).toBeLessThanOrEqual(0);
    // One pixel of slack absorbs fractional layout: in a viewport 800 high, a bottom edge at 799.5
    // passes and one at 798 fails.
    expect(box.y + box.height).toBeGreaterThanOrEqual(viewport.height - 1);
    // Covering its box, the art shows no band of the page's own colour.
    expect(await sea.evaluate((element) => getComputedStyle(element).objectFit)).toBe("cover");
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});
