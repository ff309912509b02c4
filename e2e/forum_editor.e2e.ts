// The post editor of the built app on a server of this file's own, after the app's own sign-in: a post from
// the camera with its pictures reordered and its audience chosen, seen by a partner and not by a stranger;
// the draft kept over a reload; the edit of one's own post from 详情; one user's timeline from a profile;
// 详情 opened from a timeline notification.
import type { Browser, Page } from "@playwright/test";
import { insertPerson } from "../server/src/db/seed_people.ts";
import { writePost } from "../server/src/testing/forum_posts.ts";
import { expect, test } from "./support/fixtures.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";
import { postRow, tapPostText } from "./support/post_rows.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";
import { solidPng } from "./support/solid_png.ts";
import { storeVoice } from "./support/stored_voice.ts";

const ownServer = useOwnServer();
/**
 * Raised before each use, so the first user gets 13700000101 and the next 13700000102. The tests
 * share one server, and the counter lives at module level to keep their phone numbers apart.
 */
let phoneSeq = 13700000100;

function user(nickName: string): string {
  phoneSeq += 1;
  return insertPerson(
    ownServer().db,
    // Wanted types as well: without them the deck on the first tab sends the user to its guide at once.
    { nickName, gender: 1, year: 1995, phone: String(phoneSeq), fields: { wantLeixings: ["话多"] } },
    Date.now(),
  );
}

/**
 * Writes a single row with a as userId and b as otherId. That is enough for b to see the
 * partners-only posts of a, the direction both callers rely on.
 */
function partners(a: string, b: string): void {
  ownServer()
    .db.prepare("INSERT INTO friendships (userId, otherId, state, createdAt) VALUES (?, ?, 1, ?)")
    .run(a, b, Date.now());
}

/**
 * The two colours are far apart in red and blue, so centreColour can tell them from one pixel.
 */
const red = { name: "red.png", mimeType: "image/png", buffer: solidPng([220, 20, 20]) };
// A jpg by its name, so its stored key tells it from the other picture.
const blue = { name: "blue.jpg", mimeType: "image/jpeg", buffer: solidPng([20, 20, 220]) };

/**
 * Tab names recur as headings and in other buttons' names, hence the limit to the navigation and
 * the exact match.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name, exact: true });

/**
 * Returns with the tab bar on screen, which shows that the app started signed in. The caller owns
 * the device and must close its context.
 */
async function openApp(browser: Browser, userId: string) {
  const device = await openDevice(browser, ownServer());
  // The sign-in is preset before the first navigation, so the app finds it when it starts.
  await presetSignIn(device.page, { userId, token: ownServer().issueToken(userId) });
  await device.page.goto("/");
  await expect(tab(device.page, "动态")).toBeVisible();
  return device;
}

async function openSquare(page: Page): Promise<void> {
  await tab(page, "动态").click();
  await expect(page.getByRole("heading", { name: "动态" })).toBeVisible();
}

async function openTimeline(page: Page): Promise<void> {
  await tab(page, "消息").click();
  await page.getByText("你的私人朋友圈").click();
  // Only the heading's presence in the document is required, as it need not be visible when the
  // timeline opens.
  await expect(page.getByRole("heading", { name: "朋友圈" })).toBeAttached();
}

/** The square's camera, picking the pictures from the gallery. */
async function cameraWithPictures(page: Page, files: (typeof red)[]): Promise<void> {
  await page.getByRole("button", { name: "发动态" }).click();
  // The listener comes before the tap that opens the chooser, since an event fired earlier would
  // be missed. The promise is awaited only when the files are set.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从相册选择照片" }).click();
  const rationale = page.getByText("相册权限授权提示");
  // The order of the files becomes the order of the tiles, so files[0] is shown as 图片1.
  await (await chooser).setFiles(files);
  // isVisible looks once and does not wait. If the permission explanation is still up, a tap in
  // the corner closes it so that it cannot cover the editor.
  if (await rationale.isVisible()) await page.mouse.click(5, 5);
  await expect(page.getByRole("button", { name: "发表" })).toBeVisible();
}

/** The colour in the middle of a shown picture, once it has loaded. */
async function centreColour(picture: ReturnType<Page["locator"]>): Promise<string> {
  // naturalWidth stays 0 until the picture has loaded, and a canvas of that size would have no
  // pixel to read.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // This function runs inside the page, so it can use only its argument and browser globals, not
  // the constants of this file.
  return picture.evaluate((img) => {
    const image = img as HTMLImageElement;
    const canvas = document.createElement("canvas");
    // The canvas takes the picture's natural size and not its displayed one, so half of each side
    // is the true centre.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(image.naturalWidth / 2, image.naturalHeight / 2, 1, 1).data;
    // Red 220, 20, 20 has more red than blue and gives "red". Blue 20, 20, 220 fails that test,
    // and its green of 20 is not above 200, so it gives "blue". A white pixel, 255 in each
    // channel, gives "other" and is not mistaken for blue.
    return (r as number) > (b as number) ? "red" : (g as number) > 200 ? "other" : "blue";
  });
}

/** Holds the first tile until it is lifted, then drags it onto the second. */
async function dragFirstOntoSecond(page: Page): Promise<void> {
  const first = page.getByRole("button", { name: "图片1", exact: true });
  const second = page.getByRole("button", { name: "图片2", exact: true });
  // The editor slides in: the tiles are where they stay once two looks agree.
  let last = "";
  await expect
    .poll(async () => {
      const box = JSON.stringify(await first.boundingBox());
      // The first look never counts as settled, because last starts as an empty string and a
      // serialized box is not empty. A tile that is missing twice gives "null" both times and does
      // settle, which the null check below then catches.
      const settled = box === last;
      last = box;
      return settled;
    })
    .toBe(true);
  // Both boxes are measured after the slide, as coordinates taken during it would point beside the
  // tiles.
  const from = await first.boundingBox();
  const to = await second.boundingBox();
  if (from === null || to === null) throw new Error("the tiles are not on screen");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer stays still until the tile is marked as lifted. Moving before that would not count
  // as dragging the tile.
  await expect(first).toHaveAttribute("data-dragging", "");
  // Eight steps send intermediate move events, so the drag passes over the tiles as a finger would
  // and does not jump.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  // The names follow the positions and not the pictures. Once the held tile has taken the second
  // place, it is the one called 图片2 and carries the mark.
  await expect(second).toHaveAttribute("data-dragging", "");
  await page.mouse.up();
  // The drop is finished only when no tile is marked any more, so callers can go on with the
  // editor.
  await expect(page.locator("[data-dragging]")).toHaveCount(0);
}

// Three users take part: the author a, the partner b and the stranger c. The post is made first,
// and each of the others then looks at the timeline on a separate device, one after another.
test("a partners-only post from the camera, its pictures swapped, tops the square and reaches only the partner", async ({
  browser,
}) => {
  const a = user("发圈人");
  const b = user("圈里搭子");
  const c = user("圈外人");
  partners(a, b);

  const author = await openApp(browser, a);
  try {
    const { page } = author;
    await openSquare(page);
    // Picked as red, then blue. After the drag the order is blue, then red, which both the stored
    // names and the shown colours must confirm.
    await cameraWithPictures(page, [red, blue]);
    await expect(page.getByRole("textbox", { name: "动态内容" })).toHaveAttribute(
      "placeholder",
      "分享和记录...",
    );
    await dragFirstOntoSecond(page);
    await page.getByRole("textbox", { name: "动态内容" }).fill("换过顺序的两张图");
    // The button's name also holds the current choice, so it is found by a pattern and its text is
    // checked for the audience.
    await expect(page.getByRole("button", { name: /谁可以看/ })).toContainText("公开");
    const sheet = page.getByRole("dialog", { name: "谁可以看" });
    // A choice closed without "完成" changes nothing.
    await page.getByRole("button", { name: /谁可以看/ }).click();
    await sheet.getByRole("button", { name: "仅自己" }).click();
    await sheet.getByRole("button", { name: "关闭" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: /谁可以看/ })).toContainText("公开");
    await page.getByRole("button", { name: /谁可以看/ }).click();
    // Reopened, the sheet starts from the audience in force and not from the choice that was
    // dropped.
    await expect(sheet.getByRole("button", { name: "公开" })).toHaveAttribute("aria-pressed", "true");
    await sheet.getByRole("button", { name: "仅搭子" }).click();
    await expect(sheet.getByRole("button", { name: "仅搭子" })).toHaveAttribute("aria-pressed", "true");
    await sheet.getByRole("button", { name: "完成" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: /谁可以看/ })).toContainText("仅搭子");
    await page.getByRole("button", { name: "发表" }).click();
    await expect(page.getByRole("heading", { name: "动态" })).toBeVisible();
    // On top at once, before any refresh, though the square's own query leaves it out.
    await expect(page.getByRole("button", { name: /^动态 / }).first()).toHaveAccessibleName(
      "动态 换过顺序的两张图",
    );
    const row = ownServer()
      .db.prepare(`SELECT images, access, channel FROM forumArticles WHERE content = '换过顺序的两张图'`)
      .get() as { images: string; access: number; channel: string | null };
    // The partners-only audience is stored as access 1.
    expect(row.access).toBe(1);
    // The random part of each key is unknown, but the extension follows the picked file's name.
    // The .jpg in front is therefore the blue picture, moved there by the drag.
    expect(JSON.parse(row.images)).toEqual([
      expect.stringMatching(/^forum_[0-9a-f]{32}_0\.jpg$/),
      expect.stringMatching(/^forum_[0-9a-f]{32}_0\.png$/),
    ]);
    expect(author.errors).toEqual([]);
  } finally {
    await author.context.close();
  }

  const partner = await openApp(browser, b);
  try {
    await openTimeline(partner.page);
    const post = postRow(partner.page, "换过顺序的两张图");
    await expect(post).toBeVisible();
    // The stored names show only the order. Reading the pixels shows that each key also leads to
    // the right picture.
    expect(await centreColour(post.getByRole("button", { name: "图片1" }).locator("img"))).toBe("blue");
    expect(await centreColour(post.getByRole("button", { name: "图片2" }).locator("img"))).toBe("red");
    expect(partner.errors).toEqual([]);
  } finally {
    await partner.context.close();
  }

  const stranger = await openApp(browser, c);
  try {
    await openTimeline(stranger.page);
    // The page's own text is awaited first, so the absence of the post is not checked on a page
    // that has yet to open.
    await expect(stranger.page.getByText("这里只展示你和搭子的分享")).toBeVisible();
    await expect(stranger.page.getByRole("button", { name: "动态 换过顺序的两张图" })).toHaveCount(0);
  } finally {
    await stranger.context.close();
  }
});

test("a new post's draft survives a reload: the camera restores its text and both pictures, once", async ({
  browser,
}) => {
  const { context, page, errors } = await openApp(browser, user("存草稿的人"));
  try {
    await openSquare(page);
    // Red stays first this time, so the restored draft can be checked for its order as well as its
    // contents.
    await cameraWithPictures(page, [red, blue]);
    await page.getByRole("textbox", { name: "动态内容" }).fill("还没写完的动态");
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByText("是否保留此次编辑?")).toBeVisible();
    // The exact match matters, because 保留 is also part of the other button's name, 不保留.
    await page.getByRole("button", { name: "保留", exact: true }).click();
    await expect(page.getByRole("heading", { name: "动态" })).toBeVisible();

    // A reload discards what the page held in memory, so the draft seen afterwards must have been
    // stored somewhere that outlives it.
    await page.reload();
    await openSquare(page);
    // With a draft the camera asks for no pictures.
    await page.getByRole("button", { name: "发动态" }).click();
    await expect(page.getByRole("textbox", { name: "动态内容" })).toHaveValue("还没写完的动态");
    await expect(page.getByRole("button", { name: "从相册选择照片" })).toHaveCount(0);
    // The pixels are read because a restored tile could be present without its picture data.
    expect(await centreColour(page.getByRole("button", { name: "图片1", exact: true }).locator("img"))).toBe(
      "red",
    );
    expect(await centreColour(page.getByRole("button", { name: "图片2", exact: true }).locator("img"))).toBe(
      "blue",
    );
    // The restored draft counts as unsaved work again, so leaving asks the same question. This
    // time the answer throws it away.
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByText("是否保留此次编辑?")).toBeVisible();
    await page.getByRole("button", { name: "不保留" }).click();
    await expect(page.getByRole("heading", { name: "动态" })).toBeVisible();
    // The draft was restored once: the camera asks for pictures again.
    await page.getByRole("button", { name: "发动态" }).click();
    await expect(page.getByRole("button", { name: "从相册选择照片" })).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("编辑 of one's own post: leaving asks nothing, publishing updates 详情 and keeps the channel", async ({
  browser,
}) => {
  const me = user("改帖子的人");
  // Only the key is written and no picture is stored under it here. The test needs it to see
  // whether the list survives the edit unchanged.
  const id = writePost(ownServer().db, { userId: me, content: "写错了的字", images: ["forum_old_0.png"] });
  const { context, page, errors } = await openApp(browser, me);
  try {
    await openSquare(page);
    await page.getByRole("button", { name: "动态 写错了的字", exact: true }).click();
    await expect(page.getByRole("heading", { name: "详情" })).toBeVisible();
    await page.getByRole("button", { name: "更多" }).click();
    await page.getByRole("button", { name: "编辑" }).click();
    const field = page.getByRole("textbox", { name: "动态内容" });
    await expect(field).toHaveValue("写错了的字");
    // This change is given up on purpose, to show that leaving an edit neither asks nor keeps
    // anything.
    await field.fill("半途而废的修改");
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByRole("heading", { name: "详情" })).toBeVisible();
    // Checked once 详情 is back on screen, when a question about the draft would already have held
    // up the return.
    await expect(page.getByText("是否保留此次编辑?")).toHaveCount(0);

    await page.getByRole("button", { name: "更多" }).click();
    await page.getByRole("button", { name: "编辑" }).click();
    // The field starts again from the published text, so the abandoned wording was not kept as a
    // draft.
    await expect(field).toHaveValue("写错了的字");
    await field.fill("改好了的字");
    await page.getByRole("button", { name: "发表" }).click();
    await expect(page.getByRole("textbox", { name: "动态内容" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "详情" })).toBeVisible();
    // The square beneath can show the same post, so the last match in the document is taken for
    // the page on top.
    await expect(page.getByText("改好了的字").last()).toBeVisible();
    const row = ownServer()
      .db.prepare("SELECT content, channel, images FROM forumArticles WHERE id = ?")
      .get(id) as { content: string; channel: string; images: string };
    // The whole row is compared, so an edit of the text that dropped the channel or the picture
    // would fail here.
    expect(row).toEqual({
      content: "改好了的字",
      channel: "forum",
      images: JSON.stringify(["forum_old_0.png"]),
    });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("a profile's 朋友圈 opens that user's timeline: dated rows, a year heading, four thumbnails of six", async ({
  browser,
}) => {
  const owner = user("时间线主人");
  const viewer = user("看时间线的人");
  // All three times derive from one reading of the clock, so their order is fixed: the post with
  // six pictures is the newest, the early one is a second older, and the old one lies a year back.
  const now = Date.now();
  const lastYear = new Date(now);
  lastYear.setFullYear(lastYear.getFullYear() - 1);
  writePost(ownServer().db, { userId: owner, content: "去年的旧帖", createdAt: lastYear.getTime() });
  writePost(ownServer().db, { userId: owner, content: "同一天的早帖", createdAt: now - 1000 });
  writePost(ownServer().db, {
    userId: owner,
    content: "六张图的帖",
    createdAt: now,
    images: [1, 2, 3, 4, 5, 6].map((n) => `forum_six${n}_0.png`),
  });
  const { context, page, errors } = await openApp(browser, viewer);
  try {
    await openSquare(page);
    await postRow(page, "六张图的帖").getByRole("button", { name: "时间线主人的主页" }).click();
    // The entry in the profile is named after the owner's newest post, which is why it is found by
    // that text.
    await page.getByRole("region", { name: "用户资料" }).getByRole("button", { name: "六张图的帖" }).click();
    await expect(page.getByRole("heading", { name: "时间线主人的动态" })).toBeAttached();
    await expect(page.getByRole("button", { name: "动态 去年的旧帖" })).toBeVisible();
    await expect(page.getByRole("heading", { name: `${lastYear.getFullYear()}年` })).toBeVisible();
    // The only year heading is last year's, so the current year's posts stand without one.
    await expect(page.getByRole("heading", { level: 2 })).toHaveCount(1);
    // Today's date once, above the first of today's two posts.
    const today = new Date(now);
    // The old post falls in the same month a year earlier, which makes two labels: one for it and
    // one for both of today's posts. The exact match keeps 1月 from also matching 11月.
    await expect(page.getByText(`${today.getMonth() + 1}月`, { exact: true })).toHaveCount(2);
    const pictures = page.getByRole("button", { name: "6张图片" });
    // The row draws four thumbnails, while the button's name still gives the full number of six.
    await expect(pictures.locator("[data-thumbnail]")).toHaveCount(4);
    // Another's timeline has no message icon.
    await expect(page.getByRole("button", { name: "消息", exact: true })).toHaveCount(0);
    await pictures.click();
    // The viewer counts all six pictures, not just the four with a thumbnail.
    await expect(page.getByText("1/6")).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("详情 by the post's id from 朋友圈's notifications after a partner's like and comment", async ({
  browser,
}) => {
  const a = user("被评论的人");
  const b = user("来评论的人");
  partners(a, b);
  // The post is for partners only, so the commenter reaches it through the friendship written
  // above.
  writePost(ownServer().db, { userId: a, content: "等人评论的帖", access: 1 });

  // The commenter finishes and closes before the author's app opens, so both notifications are
  // already waiting when it loads.
  const commenter = await openApp(browser, b);
  try {
    const { page } = commenter;
    await openTimeline(page);
    const post = postRow(page, "等人评论的帖");
    await post.getByRole("button", { name: "点赞" }).click();
    // After the tap the button changes its name, so it is looked up again under the new one to
    // read the count.
    await expect(post.getByRole("button", { name: "取消点赞" })).toContainText("1");
    // The number of comments is part of the name, and the pattern accepts whatever it is.
    await post.getByRole("button", { name: /^评论 \d+$/ }).click();
    await page.getByRole("textbox", { name: "回复内容" }).fill("沙发");
    await page.getByRole("button", { name: "发送" }).click();
    await expect(post.getByText("沙发")).toBeVisible();
  } finally {
    await commenter.context.close();
  }

  const author = await openApp(browser, a);
  try {
    const { page, errors } = author;
    await openTimeline(page);
    // The pattern leaves the number open, so the test does not fix how a like and a comment add
    // up.
    await page.getByRole("button", { name: /^\d+条新消息$/ }).click();
    // The comment's notification is the way in. The author never opens the post from its row, so
    // 详情 has to load it by id.
    await page.getByText("沙发").click();
    await expect(page.getByRole("heading", { name: "详情" })).toBeVisible();
    await expect(page.getByText("等人评论的帖").last()).toBeVisible();
    await expect(page.getByRole("button", { name: /来评论的人.*沙发/ })).toBeVisible();
    // The liker's avatar beside the heart.
    await expect(page.getByRole("img", { name: "点赞的人" })).toBeVisible();
    // The author has liked nothing, so the 1 is the partner's like, carried over from the other
    // device.
    await expect(page.getByRole("button", { name: "点赞" })).toContainText("1");
    await expect(page.getByRole("button", { name: /^评论 \d+$/ })).toContainText("1");
    expect(errors).toEqual([]);
  } finally {
    await author.context.close();
  }
});

test("编辑 of a voice post without pictures: the voice stands in the add tile's place, and 发表 wants a picture", async ({
  browser,
}) => {
  const me = user("发语音的人");
  // The voice is stored on the server first, and the post then refers to the value returned. Both
  // calls give the same length of 3000 ms.
  const voice = await storeVoice(ownServer(), me, 3000);
  writePost(ownServer().db, { userId: me, content: "一段语音", voice, voiceLen: 3000 });
  const { context, page, errors } = await openApp(browser, me);
  try {
    await openSquare(page);
    await tapPostText(page, "一段语音");
    await page.getByRole("button", { name: "更多" }).click();
    await page.getByRole("button", { name: "编辑" }).click();
    await expect(page.getByRole("button", { name: "删除语音" })).toBeVisible();
    // The 3000 ms are shown as 3 seconds. The post's own page can carry the same label, so the
    // last match is taken.
    await expect(page.getByText('3"').last()).toBeVisible();
    await expect(page.getByRole("button", { name: "添加图片" })).toHaveCount(0);
    await page.getByRole("button", { name: "发表" }).click();
    // Text and voice alone do not pass: the editor refuses and stays open, so the voice can still
    // be deleted in the next step.
    await expect(page.getByText("请选择一张照片")).toBeVisible();
    await page.getByRole("button", { name: "删除语音" }).click();
    // Once the voice is gone, the add tile is back in its place. The test ends without publishing.
    await expect(page.getByRole("button", { name: "添加图片" })).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
