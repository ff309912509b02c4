// Another user's profile in the real app against a local server of this test: the photos and sections, the
// like through the item dialog with its notification on the other phone, the praise list, the visitors tab
// for a member and a non-member, and an administrator's menu, photo removal and boundaries.
import type { Page } from "@playwright/test";
import { signedCall } from "../server/src/testing/signed_call.ts";
import { openChatFromMessages, queueChatMessage } from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer, withTwoDevices } from "./support/own_server.ts";
import { createProfileAccount, openSignedIn, pushNamed, storePhoto } from "./support/profile_accounts.ts";
import { slideRowOpen } from "./support/slide_row.ts";

/**
 * What comes back is a function, not a server. The tests call it in their bodies, and visit()
 * calls it again on its own, so both have to reach the same server for a seeded visit to land in
 * the database the test's app reads.
 */
const ownServer = useOwnServer();

/** The page's photo pager and the key of the photo it shows most of. */
async function shownPhoto(page: Page): Promise<string | null> {
  // The callback runs inside the browser, so it can use only the element it is given, nothing from
  // this module. Rounding picks the photo that fills more than half of the view: at a width of
  // 400, a scrollLeft of 500 gives 1.25 and so index 1, while 700 gives 1.75 and index 2. It
  // counts on every child being as wide as the pager; with no child at that index the result is
  // null.
  return page.getByRole("region", { name: "照片" }).evaluate((pager) => {
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    return pager.children[index]?.getAttribute("data-photo") ?? null;
  });
}

/** The titles of the sections of the other user's profile on top. */
const sectionTitles = (page: Page) =>
  page.getByRole("region", { name: "用户资料" }).last().locator("section h2").allTextContents();

// Everything is seeded before the device opens: the account with its fields, the photos, a post
// and a chat message. The viewer then takes the user's own way in, from the message list through
// the chat to the profile.
test("from the chat header, a profile shows its photos, the head block, the sections in order and the latest post", async ({
  browser,
}) => {
  const server = ownServer();
  const viewer = createProfileAccount(server, { nickName: "看客" });
  const owner = createProfileAccount(server, {
    nickName: "晴天",
    gender: 2,
    fields: {
      signature: "今天也要开心",
      intro: "想找个周末一起看展的搭子",
      height: 168,
      degree: "本科",
      boundaries: ["不要查户口"],
      aboutMe: { article: "你最喜欢的城市？", answer: "杭州，因为西湖" },
      testScore: 3,
    },
  });
  const icon = await storePhoto(server, owner);
  // The awaits in the array literal run one after the other, so wall[0] is stored before wall[1].
  // The pager check below relies on this array's order.
  const wall = [await storePhoto(server, owner), await storePhoto(server, owner)];
  server.db.prepare("UPDATE users SET icon = ? WHERE id = ?").run(icon, owner);
  // The fields column holds one JSON text, and the update below replaces it whole. Reading it
  // first and spreading it keeps the signature, height, boundaries and the rest; writing the photo
  // wall alone would wipe the sections this test looks for.
  const ownerFields = JSON.parse(
    server.db.prepare("SELECT fields FROM users WHERE id = ?").pluck().get(owner) as string,
  );
  server.db
    .prepare("UPDATE users SET fields = ? WHERE id = ?")
    .run(JSON.stringify({ ...ownerFields, photowall: wall }), owner);
  // The post goes through the server's own call, signed with the owner's token, instead of a
  // direct insert. The status check after it makes a refused post fail here and not later as a
  // missing text on the profile.
  const post = await signedCall(
    server,
    "forum/createArticle",
    {
      id: null,
      group: "ForumTimeline",
      channel: null,
      userId: owner,
      content: "周末去看了莫奈的展",
      images: [],
      extra: null,
      voice: null,
      voiceLen: null,
      atMap: null,
      access: 0,
      createdAt: null,
      files: null,
      emotion: null,
      rating: null,
    },
    { userId: owner, token: server.issueToken(owner) },
  );
  expect(post.status).toBe(200);
  // The message runs from owner to viewer. It gives the viewer a chat with 晴天 to open from the
  // message list; no other step here creates one.
  queueChatMessage(server, owner, viewer, { msg: "你好呀" });

  const device = await openSignedIn(browser, server, viewer);
  try {
    const { page } = device;
    await openChatFromMessages(page, "晴天");
    // The chat header's avatar follows its back arrow.
    await page.getByRole("button", { name: "返回" }).locator("xpath=following-sibling::button[1]").click();
    // The chat below and the square's posts show some of this too; the profile is a region of its own.
    const profile = page.getByRole("region", { name: "用户资料" });
    await expect(profile.getByText("今天也要开心")).toBeVisible();
    await expect(profile.getByText("晴天", { exact: true })).toBeVisible();
    await expect(profile.getByText("周末去看了莫奈的展")).toBeVisible();
    // Avatar first, then the wall; a thumbnail's tap moves the pager to its photo.
    await expect(page.getByRole("button", { name: /^第\d张照片$/ })).toHaveCount(3);
    // One read is enough at this point, because the pager has not been moved and stands at index
    // 0, the avatar.
    expect(await shownPhoto(page)).toBe(icon);
    await page.getByRole("button", { name: "第3张照片" }).click();
    // The tap scrolls the pager, which takes time, so the shown key is polled until it settles.
    // The third thumbnail is index 2: the icon is 0, wall[0] is 1 and wall[1] is 2.
    await expect.poll(() => shownPhoto(page)).toBe(wall[1]);
    await expect(page.getByRole("button", { name: "第3张照片" })).toHaveAttribute("aria-pressed", "true");
    // allTextContents reads once and does not wait. The visibility checks above have already let
    // the profile load, so the comparison covers the finished list, including its order and the
    // absence of further sections.
    expect(await sectionTitles(page)).toEqual([
      "朋友圈",
      "开场白",
      "关于我",
      "聊天边界",
      "基本资料",
      "他/她更适合",
    ]);
    await expect(page.getByText("1、不要查户口")).toBeVisible();
    await expect(page.getByRole("button", { name: "纸条" })).toBeVisible();
    // Stands inside the try, after the last step, so an error collected anywhere along the way
    // fails the test while the device is still closed in the finally.
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

// Two phones are signed in as the same user, so one can like while the other still holds the old
// state. The liked user gets a device of their own afterwards to read the notification.
test("the like: the item dialog, the toast and the heart burst, the done heart after reopening and on a second phone", async ({
  browser,
}) => {
  const server = ownServer();
  const liker = createProfileAccount(server, { nickName: "点赞人" });
  const liked = createProfileAccount(server, { nickName: "被赞人", gender: 2 });
  await withTwoDevices(
    () => openSignedIn(browser, server, liker),
    () => openSignedIn(browser, server, liker),
    async (phone, secondPhone) => {
      const { page } = phone;
      await pushNamed(page, "userProfile", { userId: liked });
      await page.getByRole("button", { name: "点赞" }).click();
      // A locator is looked up anew at each use, so this one constant serves the first dialog, the
      // check that it is gone, and the second dialog.
      const dialog = page.getByRole("dialog", { name: "使用点赞" });
      await expect(dialog).toContainText("如果觉得对方还不错，就给对方一个赞吧");
      // "取消" closes without a like; the dialog then sends it with "确认使用".
      await dialog.getByRole("button", { name: "取消" }).click();
      // The cancelled dialog has to be gone before the heart is tapped again, so that the
      // confirmation below belongs to the newly opened one.
      await expect(dialog).toHaveCount(0);
      await page.getByRole("button", { name: "点赞" }).click();
      await page.getByRole("button", { name: "确认使用" }).click();
      await expect(page.getByText("你的点赞已送出")).toBeVisible();
      await expect(dialog).toHaveCount(0);
      // The two counts in a row show that the burst starts and then removes itself. Their order
      // matters: the check for zero would also pass before the burst had begun.
      await expect(page.locator("[data-like-animation]")).toHaveCount(1);
      await expect(page.locator("[data-like-animation]")).toHaveCount(0);
      await expect(page.getByRole("img", { name: "已点赞" })).toBeVisible();
      // Read straight from the database. Exactly one row of type like also proves that the
      // cancelled dialog sent nothing.
      const notifications = server.db
        .prepare("SELECT type FROM notifications WHERE userId = ? AND fromId = ?")
        .pluck()
        .all(liked, liker);
      expect(notifications).toEqual(["like"]);
      await page.getByRole("button", { name: "返回" }).click();
      // Waits until the first profile has left the page. Otherwise the heart found after reopening
      // could be the old page's and would say nothing about a freshly loaded profile.
      await expect(page.getByRole("img", { name: "已点赞" })).toHaveCount(0);
      await pushNamed(page, "userProfile", { userId: liked });
      await expect(page.getByRole("img", { name: "已点赞" })).toBeVisible();

      // The second phone does not know of the like: the server's "已经" counts as done.
      await pushNamed(secondPhone.page, "userProfile", { userId: liked });
      await secondPhone.page.getByRole("button", { name: "点赞" }).click();
      await secondPhone.page.getByRole("button", { name: "确认使用" }).click();
      await expect(secondPhone.page.getByRole("img", { name: "已点赞" })).toBeVisible();
      // Checked after the done heart is on show, when the server's answer has been handled. Asked
      // earlier, a count of zero would pass simply because no answer had come yet.
      await expect(secondPhone.page.getByText("你已经点过赞了")).toHaveCount(0);
    },
  );
  // The liked user's bell lists the like.
  const likedPhone = await openSignedIn(browser, server, liked);
  try {
    const { page } = likedPhone;
    await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
    await page.getByRole("button", { name: "通知", exact: true }).click();
    await expect(page.getByText("对方被你的魅力迷倒 给了你一个深情的赞 吸引力+2")).toBeVisible();
    expect(likedPhone.errors).toEqual([]);
  } finally {
    await likedPhone.close();
  }
});

// The praise is made by a signed call, not in the app, because the subject is the list. Device a
// belongs to the giver, who sees the list as a guest; device b belongs to the praised user, whose
// own list it is.
test("a praised user's chip opens the praise list, which offers 删除 only on one's own list", async ({
  browser,
}) => {
  const server = ownServer();
  const giver = createProfileAccount(server, { nickName: "夸人的" });
  const praised = createProfileAccount(server, {
    nickName: "被夸的",
    gender: 2,
    fields: { settings: { kuaPub: 1 } },
  });
  const praise = await signedCall(
    server,
    "app/takeAction",
    { type: 2, otherId: praised, content: "你的声音很好听" },
    { userId: giver, token: server.issueToken(giver) },
  );
  expect(praise.status).toBe(200);
  await withTwoDevices(
    () => openSignedIn(browser, server, giver),
    () => openSignedIn(browser, server, praised),
    async (a, b) => {
      await pushNamed(a.page, "userProfile", { userId: praised });
      await a.page.getByRole("button", { name: "1条夸夸" }).click();
      const list = a.page.getByRole("list", { name: "夸夸" });
      await expect(list).toContainText("你的声音很好听");
      await expect(list).toContainText("夸人的");
      // The praise has already been seen in the list, so the missing button is a property of the
      // loaded row and not of a list still on its way.
      await expect(a.page.getByRole("button", { name: "删除" })).toHaveCount(0);

      await pushNamed(b.page, "kuaList", { otherId: praised });
      const row = b.page.getByRole("list", { name: "夸夸" }).getByRole("listitem");
      // The row is slid open first to bring its 删除 within reach. The locator carries no index, so
      // it works as long as the list holds a single praise; a second one would make it ambiguous.
      await slideRowOpen(b.page, row);
      await row.getByRole("button", { name: "删除" }).click();
      await expect(b.page.getByText("确认删除该夸夸吗？")).toBeVisible();
      // Playwright matches names by substring unless told otherwise; exact limits this to the
      // button whose whole name is 确认.
      await b.page.getByRole("button", { name: "确认", exact: true }).click();
      await expect(b.page.getByText("删除成功")).toBeVisible();
      await expect(b.page.getByRole("list", { name: "夸夸" })).not.toContainText("你的声音很好听");
    },
  );
});

/** Records a visit of visitor to the visited user, as the server would, `agoMs` before now. */
function visit(visitor: string, visited: string, { count = 1, agoMs = 0 } = {}): void {
  // One moment serves both time columns, so the row looks like a visit first made and last renewed
  // at that time. An agoMs of 7,200,000 puts it two hours back.
  const at = Date.now() - agoMs;
  ownServer()
    .db.prepare("INSERT INTO visitors (userId, otherId, count, updatedAt, createdAt) VALUES (?, ?, ?, ?, ?)")
    .run(visitor, visited, count, at, at);
}

// The member's visitor is made by really opening the profile, which tests the recording too. The
// non-member's two visitors are inserted directly, because they need a count and ages that a test
// cannot wait for.
test("a member finds a visitor under 消息 → 纸条和访客; a non-member sees blurred cards and the unlock offer", async ({
  browser,
}) => {
  const server = ownServer();
  const member = createProfileAccount(server, { nickName: "小会员", gender: 2, member: true });
  const nonMember = createProfileAccount(server, { nickName: "非会员", gender: 2 });
  const visitor = createProfileAccount(server, { nickName: "来访者" });
  // The count of 3 comes back below as "ta看了你3次" and the two hours as "2小时前看了你"; changing either
  // number means changing its text.
  visit(visitor, nonMember, { count: 3, agoMs: 2 * 60 * 60 * 1000 });
  // Three days back puts this visitor in the earlier group, so the heading 以前来访 has something to
  // stand over.
  visit(createProfileAccount(server, { nickName: "老访客" }), nonMember, { agoMs: 3 * 24 * 60 * 60 * 1000 });
  await withTwoDevices(
    () => openSignedIn(browser, server, visitor),
    () => openSignedIn(browser, server, member),
    async (a, b) => {
      await pushNamed(a.page, "userProfile", { userId: member });
      await expect(a.page.getByText("小会员", { exact: true })).toBeVisible();
      // The visit is recorded apart from the profile being drawn, so the row may still be missing
      // when the name is visible. The query gives undefined until then, and polling goes on until
      // the count is 1. The member opens the visitors tab only after that.
      await expect
        .poll(() =>
          server.db
            .prepare("SELECT count FROM visitors WHERE userId = ? AND otherId = ?")
            .pluck()
            .get(visitor, member),
        )
        .toBe(1);

      await b.page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
      await b.page.getByText("纸条和访客", { exact: true }).click();
      await b.page.getByRole("tab", { name: "最近来访" }).click();
      const cards = b.page.getByRole("list", { name: "访客" });
      await expect(cards.getByRole("listitem")).toHaveCount(1);
      await expect(cards).toContainText("刚刚看了你");
      // The card has been found by now, so the missing unlock button tells how a member's loaded
      // list looks.
      await expect(b.page.getByRole("button", { name: "解锁全部访客" })).toHaveCount(0);
      await expect(b.page.getByRole("button", { name: "+1" })).toContainText("今日访客");
    },
  );
  const device = await openSignedIn(browser, server, nonMember);
  try {
    const { page } = device;
    await pushNamed(page, "xihuan");
    await page.getByRole("tab", { name: "最近来访" }).click();
    await expect(page.getByRole("heading", { name: "今日来访" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "以前来访" })).toBeVisible();
    await expect(page.getByText("ta看了你3次")).toBeVisible();
    await expect(page.getByText("2小时前看了你")).toBeVisible();
    // One button for each of the two blurred cards. The button for all visitors does not count
    // here: 解锁全部访客 does not contain 解锁访客 as a connected text.
    await expect(page.getByRole("button", { name: "解锁访客" })).toHaveCount(2);
    await page.getByRole("button", { name: "解锁全部访客" }).click();
    const offer = page.getByRole("region", { name: "会员特权" });
    // The offer is a carousel with several slides in the page. The filter keeps the current,
    // visible one, and its accessible name shows that the offer opened at the visitor privilege.
    await expect(
      offer.locator('section[aria-roledescription="slide"][aria-current="true"]').filter({ visible: true }),
    ).toHaveAccessibleName("解锁谁看了我，看我的次数");
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

test("a visitors page that loses a row to a blacklisted visitor still loads the next page", async ({
  browser,
}) => {
  const server = ownServer();
  const owner = createProfileAccount(server, { nickName: "人气王", gender: 2, member: true });
  const visitors = Array.from({ length: 22 }, (_, index) =>
    createProfileAccount(server, { nickName: `访客${index + 1}` }),
  );
  // Visitor 1 came one minute ago and visitor 22 came 22 minutes ago. Distinct times give the list
  // a fixed order, with the blacklisted visitors[0] as the newest and therefore on the first page.
  for (const [index, id] of visitors.entries()) visit(id, owner, { agoMs: (index + 1) * 60 * 1000 });
  server.db
    .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?)")
    .run(owner, visitors[0], Date.now());
  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await pushNamed(page, "visitorList", { title: "总访客" });
    const cards = page.getByRole("list", { name: "访客" }).getByRole("listitem");
    // The first page takes 20 of the 22 rows and loses the blacklisted one, which leaves 19. A
    // page that is short for this reason must not be taken for the last one.
    await expect(cards).toHaveCount(19);
    await cards.last().scrollIntoViewIfNeeded();
    // Scrolling the last card into view asks for the next page. Its two remaining rows bring the
    // list from 19 to 21, everybody except the blacklisted visitor.
    await expect(cards).toHaveCount(21);
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

test("an administrator's menu, recommendation, risk level, photo removal and another user's boundaries", async ({
  browser,
}) => {
  const server = ownServer();
  // The administrator's account comes with the server's settings, so none is created here.
  const adminId = server.settings.adminIds[0] as string;
  const owner = createProfileAccount(server, {
    nickName: "被管理的",
    gender: 2,
    fields: { boundaries: ["不要查户口"] },
  });
  const icon = await storePhoto(server, owner);
  const photo = await storePhoto(server, owner);
  const fields = JSON.parse(
    server.db.prepare("SELECT fields FROM users WHERE id = ?").pluck().get(owner) as string,
  );
  server.db
    .prepare("UPDATE users SET icon = ?, fields = ? WHERE id = ?")
    .run(icon, JSON.stringify({ ...fields, photowall: [photo] }), owner);
  // A function, so that each check reads the record as it stands after the step before it.
  const storedFields = () =>
    JSON.parse(server.db.prepare("SELECT fields FROM users WHERE id = ?").pluck().get(owner) as string);

  const device = await openSignedIn(browser, server, adminId);
  try {
    const { page } = device;
    await pushNamed(page, "userProfile", { userId: owner });
    // Resolved again at each use and taking the last dialog, so it means whichever sheet is on top
    // at that moment. Once the risk levels open, the same expression finds their dialog and no
    // longer the menu.
    const sheet = page.getByRole("dialog").last();
    await page.getByRole("button", { name: "更多" }).click();
    // Given an array, toHaveText compares the number of buttons and their order as well as their
    // texts, so an added, dropped or moved entry fails here.
    await expect(sheet.getByRole("button")).toHaveText([
      "推荐",
      "违规日志",
      "评论",
      "开场白",
      "清理昵称",
      "清理头像",
      "清理签名",
      "清理开场白",
      "设定风险级别",
      "禁止上传图片",
      "禁言",
      "封禁",
      "举报",
      "取消",
    ]);
    await sheet.getByRole("button", { name: "推荐", exact: true }).click();
    await expect(page.getByText("修改成功!")).toBeVisible();
    await expect(page.getByText("已推荐")).toBeVisible();
    expect(storedFields().recommended).toBe(1);

    await page.getByRole("button", { name: "更多" }).click();
    // The first entry follows the stored state: with recommended at 1 the menu offers to take it
    // back.
    await expect(sheet.getByRole("button").first()).toHaveText("不推荐");
    await sheet.getByRole("button", { name: "设定风险级别" }).click();
    await page.getByRole("dialog").last().getByRole("button", { name: "中风险" }).click();
    await expect(page.getByText("设置成功!")).toBeVisible();
    // Looks inside the app's root element for the exact text, so that a 中风险 drawn outside that
    // element does not count as the profile's own label.
    await expect(page.locator("#root").getByText("中风险", { exact: true })).toBeVisible();

    // The avatar is on show first: only a photo-wall picture can be deleted.
    await expect(page.getByRole("button", { name: "删除照片" })).toHaveCount(0);
    // The avatar is thumbnail 1, so the only photo-wall picture is number 2. Moving to it is what
    // brings the delete button out.
    await page.getByRole("button", { name: "第2张照片" }).click();
    await page.getByRole("button", { name: "删除照片" }).click();
    await expect(page.getByText("确定删除吗？")).toBeVisible();
    await page.getByRole("button", { name: "确定", exact: true }).click();
    // Two thumbnails less the deleted one leave the avatar, and the stored wall is then an empty
    // list.
    await expect(page.getByRole("button", { name: /^第\d张照片$/ })).toHaveCount(1);
    expect(storedFields().photowall).toEqual([]);

    await page.getByRole("heading", { name: "聊天边界" }).click();
    await expect(page.getByRole("heading", { name: "边界", exact: true })).toBeVisible();
    // The profile stays below the boundaries page, whose list is the later one.
    const list = page.getByRole("list", { name: "聊天边界" }).last();
    await expect(list).toHaveText("1、不要查户口");
    const input = page.getByPlaceholder("请输入你想添加的边界");
    // The text is the owner's existing boundary, so the duplicate is refused with a message. The
    // stored list at the end has two entries and not three, which shows that the refusal changed
    // nothing.
    await input.fill("不要查户口");
    await page.getByRole("button", { name: "添加", exact: true }).click();
    await expect(page.getByText("内容已经存在")).toBeVisible();
    await input.fill("不要发语音");
    await page.getByRole("button", { name: "添加", exact: true }).click();
    // The number before each text is its place in the list, so the new entry is appended as 2 and
    // the old one keeps 1.
    await expect(list.getByRole("listitem")).toHaveText(["1、不要查户口", "2、不要发语音"]);
    await expect(input).toHaveValue("");
    expect(storedFields().boundaries).toEqual(["不要查户口", "不要发语音"]);
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

test("one's own profile offers no report: a user gets no menu, an administrator's menu has no 举报", async ({
  browser,
}) => {
  const server = ownServer();
  const user = createProfileAccount(server, { nickName: "自己" });
  const adminId = server.settings.adminIds[0] as string;
  // Each pair is a user and the last button expected in their menu; null stands for no menu at
  // all. With "as const" the pairs keep their literal types, so the null check below leaves just
  // the text.
  for (const [userId, menu] of [
    [user, null],
    [adminId, "取消"],
  ] as const) {
    const device = await openSignedIn(browser, server, userId);
    try {
      const { page } = device;
      await pushNamed(page, "userProfile", { userId });
      // The profile must be on show first, or the absence of the menu button would be confirmed on
      // a page that has not loaded.
      await expect(page.getByRole("region", { name: "用户资料" }).last()).toBeVisible();
      const more = page.getByRole("button", { name: "更多" });
      if (menu === null) {
        await expect(more).toHaveCount(0);
      } else {
        await more.click();
        const sheet = page.getByRole("dialog").last();
        // Finding 取消 at the end shows that the sheet is open and filled, which gives the following
        // check for no 举报 its meaning.
        await expect(sheet.getByRole("button").last()).toHaveText(menu);
        await expect(sheet.getByRole("button", { name: "举报" })).toHaveCount(0);
      }
      expect(device.errors).toEqual([]);
    } finally {
      await device.close();
    }
  }
});

test("the name and signature editors take what the server takes and show their limits", async ({
  browser,
}) => {
  const server = ownServer();
  const owner = createProfileAccount(server, { nickName: "短名" });
  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await pushNamed(page, "editProfile");
    // Reads the row again at each call. The nickname is a column of its own, while the signature
    // sits inside the JSON text in fields; hence the two different readers below.
    const stored = () =>
      server.db.prepare("SELECT nickName, fields FROM users WHERE id = ?").get(owner) as {
        nickName: string;
        fields: string;
      };
    for (const [row, field, limit, read] of [
      ["昵称", "昵称", 32, () => stored().nickName],
      ["签名", "签名", 100, () => JSON.parse(stored().fields).signature as string],
    ] as const) {
      await page.getByRole("button", { name: row }).first().click();
      const box = page.getByRole("textbox", { name: field });
      // One character too many is entered and the box must cut it: 33 become 32 for the nickname,
      // with the counter at 32/32, and 101 become 100 for the signature.
      await box.fill("长".repeat(limit + 1));
      await expect(box).toHaveValue("长".repeat(limit));
      await expect(page.getByText(`${limit}/${limit}`)).toBeVisible();
      await page.getByRole("button", { name: "完成" }).click();
      await expect(box).toHaveCount(0);
      // The database is polled because the closed editor alone does not show that the save has
      // arrived. Comparing at full length proves that the server accepts the longest text the box
      // lets through.
      await expect.poll(read).toBe("长".repeat(limit));
    }
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});
