// The moderator console's review queues in the whole app on the test's own server: an administrator signed
// in through the stored sign-in opens "我的" → "设置" → "管理员", then a queue, and acts on a waiting item.
import type { Browser, Page } from "@playwright/test";
import { writePost } from "../server/src/testing/forum_posts.ts";
import { signedCall } from "../server/src/testing/signed_call.ts";
import type { TestServer } from "../server/src/testing/test_server.ts";
import { findUser, updateUserColumns, userFields } from "../server/src/users/user_store.ts";
import { emptyTheSea, openSea, pickedBottle } from "./support/drift_bottles.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp, pushNamed } from "./support/own_account.ts";
import { type Device, useOwnServer, withTwoDevices } from "./support/own_server.ts";
import { storePhoto } from "./support/profile_accounts.ts";

/**
 * Both call limits are raised far above what these tests need, because seeding and the apps under
 * test all send their requests to this one server. A call refused for its rate would not answer
 * 200, so `call` below would fail. The returned function is called inside the tests, not while the
 * module loads.
 */
const ownServer = useOwnServer({
  settings: { apiCallsPerUserPerMinute: 100_000, apiCallsPerAddressPerMinute: 1_000_000 },
});
/**
 * Module state shared by all tests of one process, so texts made in different tests differ too.
 */
let serial = 0;

/**
 * Builds a text that a test can find again among rows left by other tests. It joins the prefix,
 * the last three digits of the process id and the counter: with pid 48213, the third call with
 * "看海" gives "看海2133". The locators and some SQL lookups below identify rows by this text alone.
 */
function uniqueText(prefix: string): string {
  serial += 1;
  return `${prefix}${process.pid % 1000}${serial}`;
}

/**
 * Takes the first id in the server's own admin settings and looks its phone up in the user store.
 * The phone falls back to an empty string when that user has no row.
 */
function adminAccount(server: TestServer) {
  const userId = server.settings.adminIds[0] as string;
  return { userId, phone: findUser(server.db, userId)?.phone ?? "" };
}

/**
 * Sends a signed request as any user, with a token issued on the spot, so seeded accounts can act
 * without signing in through the app. The status check makes a refused seeding call fail here
 * instead of later as a row that does not appear. The cast is unchecked: `data` may be absent,
 * which is why callers read `data?.id`.
 */
async function call(server: TestServer, path: string, userId: string, params: Record<string, unknown>) {
  const reply = await signedCall(server, path, params, { userId, token: server.issueToken(userId) });
  expect(reply.status).toBe(200);
  return reply.body as { data?: { id: string } };
}

/** A new post of the author in the group ("topic" questions, "driftBottle" bottles) through the server; its id. */
async function createArticle(
  server: TestServer,
  userId: string,
  group: "topic" | "driftBottle",
  content: string,
  emotion = "",
): Promise<string | undefined> {
  // The `emotion` key is sent for bottles alone; a question's request has no such key.
  const bottle = group === "driftBottle" ? { emotion } : {};
  const article = { group, channel: group, userId, content, ...bottle, images: [], atMap: {} };
  return (await call(server, "forum/createArticle", userId, article)).data?.id;
}

/** "我的" → "设置" → "管理员" → the queue's row. */
async function openQueue(page: Page, row: string): Promise<void> {
  // The click is scoped to the navigation because a name without `exact` matches as a substring
  // and could hit other buttons. The later steps use `exact` for the same reason: a short row name
  // such as "在线" would otherwise match any longer label containing it.
  await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: "管理员", exact: true }).click();
  await page.getByRole("button", { name: row, exact: true }).click();
}

/** One queue's case: what waits in it, put there through the server, and the administrator's steps in it. */
interface QueueCase<Seeded> {
  /**
   * Used twice: as the row name that `openQueue` clicks and as the first half of the test's title.
   */
  queue: string;
  /**
   * The second half of the title. It must differ between cases of one queue, as with the two for
   * "漂流瓶审核", since Playwright rejects duplicate titles in a file.
   */
  behaviour: string;
  /**
   * Runs before the administrator's app is opened, so the queue's first load already finds the
   * item. What it returns is handed to `steps` unchanged.
   */
  seed(server: TestServer): Promise<Seeded>;
  /**
   * Starts with the queue already open. `around` gives the server, for checking stored rows, and
   * the device, for steps that push a page by name.
   */
  steps(page: Page, seeded: Seeded, around: { server: TestServer; admin: Device }): Promise<void>;
}

/**
 * Lets the compiler infer `Seeded` from each case's own `seed`, so the destructured argument of
 * `steps` is type-checked, then erases it so that differing cases fit one array. The cast holds
 * because the loop below passes to `steps` just what the same case's `seed` returned.
 */
function queueCase<Seeded>(definition: QueueCase<Seeded>): QueueCase<unknown> {
  return definition as QueueCase<unknown>;
}

/** Runs the steps in the administrator's signed-in app, which must show no error, and closes it. */
async function asAdministrator(
  browser: Browser,
  server: TestServer,
  steps: (admin: Device) => Promise<void>,
) {
  // Opened outside the `try`, since there is no context to close if opening fails.
  const admin = await openSignedInApp(browser, server, adminAccount(server));
  try {
    await steps(admin);
    // Reached when the steps passed; a failing step skips it and keeps its own error, while the
    // `finally` still closes the context.
    expect(admin.errors).toEqual([]);
  } finally {
    await admin.context.close();
  }
}

const queueCases = [
  queueCase({
    queue: "暗号审核",
    behaviour: "通过 asks about the word, and the word leaves the queue as reviewed",
    async seed(server) {
      const user = createAccount(server, { nickName: "用暗号的人" });
      const word = uniqueText("看海");
      await call(server, "anyu/addAnyu", user.userId, { text: word, update: 1, intro: null });
      return { word };
    },
    async steps(page, { word }, { server }) {
      await expect(page.getByRole("heading", { name: "暗号", exact: true })).toBeVisible();
      const row = page.getByRole("listitem", { name: `暗号 ${word}` });
      // One user added this fresh word, and an account created without a gender is expected to
      // count under 男, hence 1 and 0.
      await expect(row).toContainText("男:1  女:0");
      await row.getByRole("button", { name: "通过", exact: true }).click();
      await expect(page.getByText(`是否设置${word}为通过?`)).toBeVisible();
      await page.getByRole("button", { name: "是", exact: true }).click();
      // The database read below happens once and is not retried, so waiting for the row to leave
      // has to come first. The locator is evaluated anew on each check, which is what lets it see
      // the removal.
      await expect(row).toHaveCount(0);
      const stored = server.db.prepare("SELECT reviewed, rejected FROM anyuWords WHERE text = ?").get(word);
      expect(stored).toEqual({ reviewed: 1, rejected: 0 });
    },
  }),
  queueCase({
    queue: "问答回答审核",
    behaviour: "通过 passes a waiting answer and 删除 asks first",
    async seed(server) {
      // The administrator owns the question and another account answers it, so the name in "回答的人
      // 的回答" can be told apart from the question's author.
      const adminId = adminAccount(server).userId;
      const question = uniqueText("周末去哪");
      const questionId = await createArticle(server, adminId, "topic", question);
      const user = createAccount(server, { nickName: "回答的人" });
      const content = uniqueText("去爬山");
      const answerId = (
        await call(server, "forum/createComment", user.userId, {
          userId: user.userId,
          articleId: questionId,
          content,
          images: [],
          atMap: {},
        })
      ).data?.id;
      return { question, content, answerId };
    },
    async steps(page, { question, content, answerId }, { server }) {
      await expect(page.getByRole("heading", { name: "回答审核", exact: true })).toBeVisible();
      const row = page.getByRole("listitem", { name: `回答 ${content}` });
      await expect(row).toContainText(question);
      await expect(row).toContainText("回答的人 的回答");

      // A declined delete changes nothing.
      await row.getByRole("button", { name: "删除", exact: true }).click();
      await expect(page.getByText("确认删除该回答?")).toBeVisible();
      await page.getByRole("button", { name: "否", exact: true }).click();
      await expect(page.getByText("确认删除该回答?")).toHaveCount(0);

      // Uses the same row again, so this click also shows that the declined delete left the answer
      // in the queue.
      await row.getByRole("button", { name: "通过", exact: true }).click();
      await expect(page.getByText("审核通过!")).toBeVisible();
      const stored = server.db.prepare("SELECT pass FROM forumComments WHERE id = ?").get(answerId);
      expect(stored).toEqual({ pass: 1 });
    },
  }),
  queueCase({
    queue: "漂流瓶审核",
    behaviour: "a new bottle waits under 其它瓶 and 未审核, and 通过 takes it off both sub-tabs",
    async seed(server) {
      const author = createAccount(server, { nickName: "扔瓶子的人" });
      const content = uniqueText("海边的信");
      const bottleId = await createArticle(server, author.userId, "driftBottle", content, "高兴");
      return { content, bottleId };
    },
    async steps(page, { content, bottleId }, { server }) {
      await expect(page.getByRole("tab", { name: "其它瓶" })).toBeVisible();
      const waiting = page.getByRole("list", { name: "社区管理" });
      const row = waiting.getByRole("listitem", { name: `审核 ${content}` });
      await expect(row).toBeVisible();
      await row.getByRole("button", { name: "通过", exact: true }).click();
      await expect(page.getByText("审核通过!")).toBeVisible();
      // Searched on the whole page instead of inside the "社区管理" list, so a copy of the bottle in
      // another list would fail the test as well.
      await expect(page.getByRole("listitem", { name: `审核 ${content}` })).toHaveCount(0);
      const stored = server.db.prepare("SELECT pass, risky FROM forumArticles WHERE id = ?").get(bottleId);
      expect(stored).toEqual({ pass: 1, risky: 0 });
    },
  }),
  queueCase({
    queue: "漂流瓶审核",
    behaviour: "a tap on a waiting bottle opens its details, and 不推荐 marks it not recommended",
    async seed(server) {
      const author = createAccount(server, { nickName: "写信的人" });
      const content = uniqueText("远方的信");
      const bottleId = await createArticle(server, author.userId, "driftBottle", content, "孤独");
      return { content, bottleId };
    },
    async steps(page, { content, bottleId }, { server }) {
      await page.getByRole("button", { name: `打开瓶子 ${content}` }).click();
      await expect(page.getByRole("article", { name: "瓶子" })).toContainText(content);
      // The header is chosen by its text because the queue's page may still be in the document
      // beneath the details with a "返回" of its own.
      await page
        .getByRole("banner")
        .filter({ hasText: "情绪瓶" })
        .getByRole("button", { name: "返回" })
        .click();

      const row = page.getByRole("listitem", { name: `审核 ${content}` });
      await row.getByRole("button", { name: "不推荐", exact: true }).click();
      await expect(page.getByText("不推荐!")).toBeVisible();
      // Polled, so the check does not depend on the write being finished when the message appears.
      // `pluck` returns the bare column value, which is why it is compared with 100 and not with
      // an object.
      await expect
        .poll(() => server.db.prepare("SELECT risky FROM forumArticles WHERE id = ?").pluck().get(bottleId))
        .toBe(100);
    },
  }),
  queueCase({
    queue: "朋友圈审核",
    behaviour: "全部 lists every waiting post and 图片 only those with pictures",
    async seed(server) {
      const author = createAccount(server, { nickName: "发图的人" });
      const withPicture = uniqueText("有图的帖子");
      const withoutPicture = uniqueText("没图的帖子");
      const picture = await storePhoto(server, author.userId);
      for (const [content, images] of [
        [withPicture, [picture]],
        [withoutPicture, []],
      ] as const) {
        // The `as const` tuples are readonly, so the images are copied into a new mutable array.
        const id = writePost(server.db, { userId: author.userId, content, images: [...images] });
        // `writePost` writes straight to the database, and this update then sets `pass` to 0, the
        // state in which the queue lists a post.
        server.db.prepare("UPDATE forumArticles SET pass = 0 WHERE id = ?").run(id);
      }
      return { withPicture, withoutPicture };
    },
    async steps(page, { withPicture, withoutPicture }) {
      const all = page.getByRole("list", { name: "社区管理" });
      // Seeing both posts here first shows that the one missing under 图片 is left out by that tab
      // and was not simply lost in seeding.
      await expect(all.getByRole("listitem", { name: `审核 ${withPicture}` })).toBeVisible();
      await expect(all.getByRole("listitem", { name: `审核 ${withoutPicture}` })).toBeVisible();
      await page.getByRole("tab", { name: "图片", exact: true }).click();
      const pictures = page.getByRole("list", { name: "审核图片" });
      await expect(pictures.getByRole("listitem", { name: `审核 ${withPicture}` })).toBeVisible();
      // Checked after the picture post is visible. A count of zero would pass at once on a list
      // that had not loaded yet.
      await expect(pictures.getByRole("listitem", { name: `审核 ${withoutPicture}` })).toHaveCount(0);
    },
  }),
  queueCase({
    queue: "朋友圈评论审核",
    behaviour: "批量通过 → 是 takes the row and every newer one",
    async seed(server) {
      const author = createAccount(server, { nickName: "发帖的人" });
      const postId = writePost(server.db, { userId: author.userId, content: uniqueText("今天的帖子") });
      const texts = [uniqueText("第一条"), uniqueText("第二条"), uniqueText("第三条")];
      // Awaiting one call before the next fixes the order of creation: `texts[0]` is the oldest
      // comment and `texts[2]` the newest. The steps depend on that order.
      for (const content of texts) {
        await call(server, "forum/createComment", author.userId, {
          userId: author.userId,
          articleId: postId,
          content,
          images: [],
          atMap: {},
        });
      }
      return { postId, texts };
    },
    async steps(page, { postId, texts }, { server }) {
      await expect(page.getByRole("heading", { name: "评论管理" })).toBeVisible();
      const rowOf = (content: string) => page.getByRole("listitem", { name: `评论 ${content}` });
      await expect(rowOf(texts[0] as string)).toBeVisible();
      // Starting from the middle comment tests both sides of the range: `texts[1]` and the newer
      // `texts[2]` must go, while the older `texts[0]` must stay.
      await rowOf(texts[1] as string)
        .getByRole("button", { name: "批量通过", exact: true })
        .click();
      await expect(page.getByText("是否要进行批量审核?")).toBeVisible();
      await page.getByRole("button", { name: "是", exact: true }).click();
      await expect(rowOf(texts[2] as string)).toHaveCount(0);
      await expect(rowOf(texts[1] as string)).toHaveCount(0);
      await expect(rowOf(texts[0] as string)).toBeVisible();
      // Limited to this post, so comments from other tests do not count. Sorting by creation time
      // gives the two passed texts in the order they were sent, with `texts[0]` absent.
      const passed = server.db
        .prepare("SELECT content FROM forumComments WHERE articleId = ? AND pass = 1 ORDER BY createdAt")
        .pluck()
        .all(postId);
      expect(passed).toEqual([texts[1], texts[2]]);
    },
  }),
  queueCase({
    queue: "问答问题公开",
    behaviour: "公开 takes the question off 未处理 and tells its author",
    async seed(server) {
      const asker = createAccount(server, { nickName: "提问的人" });
      const question = uniqueText("哪里的海最蓝");
      const questionId = await createArticle(server, asker.userId, "topic", question);
      return { asker, question, questionId };
    },
    async steps(page, { asker, question, questionId }, { server, admin }) {
      const row = page.getByRole("listitem", { name: `问题 ${question}` });
      await expect(row.getByRole("button", { name: "不公开" })).toBeVisible();
      // `exact` is required: "公开" is also contained in "不公开", so a substring match would find both
      // buttons.
      await row.getByRole("button", { name: "公开", exact: true }).click();
      await expect(page.getByText("确认公开该回答?")).toBeVisible();
      await page.getByRole("button", { name: "是", exact: true }).click();
      await expect(row).toHaveCount(0);
      // A function, so that the poll runs the query again on every attempt. Until the author has
      // such a row `get` returns undefined, and the poll goes on. The account is new and has one
      // question published, so the count must be exactly 1.
      const notifications = () =>
        server.db
          .prepare(
            "SELECT count FROM notifyCounts WHERE userId = ? AND notifyType = 'notification_answer_like'",
          )
          .get(asker.userId);
      await expect.poll(notifications).toEqual({ count: 1 });
      expect(questionId).toBeTruthy();
      // The published question joins the question list.
      await pushNamed(admin, "problemListPage");
      await expect(page.getByText(question).first()).toBeVisible();
    },
  }),
  queueCase({
    queue: "资料审核",
    behaviour: "ticking the nickname, 处理 applies it alone and the row stays without its tiles",
    async seed(server) {
      const member = createAccount(server, { nickName: "旧昵称" });
      const row = findUser(server.db, member.userId);
      // Starts from the member's present fields and adds the old signature, then places the
      // proposed values under `profile`. The old and new values thus exist side by side, and the
      // steps can tell which of the two proposals was applied.
      const fields = { ...userFields(row as NonNullable<typeof row>), signature: "旧签名" };
      updateUserColumns(
        server.db,
        member.userId,
        { fields: { ...fields, profile: { nickName: "新昵称", signature: "新签名" } } },
        Date.now(),
      );
      return { member };
    },
    async steps(page, { member }, { server }) {
      const card = page.getByRole("listitem", { name: `资料 ${member.userId}` });
      // The tiles are named by field key and show the proposed value, not the current one.
      await expect(card.getByRole("checkbox", { name: "signature" })).toContainText("新签名");
      await card.getByRole("checkbox", { name: "nickName" }).click();
      await expect(card.getByRole("checkbox", { name: "nickName" })).toBeChecked();
      await card.getByRole("button", { name: "处理", exact: true }).click();
      await expect(page.getByText("处理成功!")).toBeVisible();
      // Both tiles must go although one was ticked: processing settles the whole proposal,
      // applying the ticked nickname and dropping the signature. The stored values below confirm
      // it, with "新昵称" taken over and "旧签名" kept.
      await expect(card.getByRole("checkbox")).toHaveCount(0);
      await expect(card.getByRole("button", { name: "处理", exact: true })).toHaveCount(0);
      await expect(card.getByRole("button", { name: "全部通过" })).toBeVisible();
      const stored = findUser(server.db, member.userId);
      expect(stored?.nickName).toBe("新昵称");
      expect(userFields(stored as NonNullable<typeof stored>).signature).toBe("旧签名");
    },
  }),
];

// `seed` and `steps` are taken off their case and called as plain functions, so a case must not
// use `this` in them.
for (const { queue, behaviour, seed, steps } of queueCases) {
  test(`${queue}: ${behaviour}`, async ({ browser }) => {
    const server = ownServer();
    const seeded = await seed(server);
    await asAdministrator(browser, server, async (admin) => {
      await openQueue(admin.page, queue);
      await steps(admin.page, seeded, { server, admin });
    });
  });
}

test("漂流瓶缓存: a bottle taken out is not dealt on the sea, one put back is, an author's deleted one never", async ({
  browser,
}) => {
  const server = ownServer();
  // The sea deals at random: the test's bottles are alone in the women's pool.
  emptyTheSea(server);
  const author = createAccount(server, { nickName: "瓶子主人", gender: 2 });
  const content = uniqueText("缓存的瓶子");
  const gone = uniqueText("作者删掉的瓶子");
  await createArticle(server, author.userId, "driftBottle", content, "孤独");
  const goneId = await createArticle(server, author.userId, "driftBottle", gone, "孤独");
  // Approved before its author deleted it: the cache shows it as deleted, with nothing to restore.
  server.db.prepare("UPDATE forumArticles SET pass = 1 WHERE id = ?").run(goneId);
  // Deleted through the server as the author, so the bottle goes the way of a real deletion and
  // stays listed in the cache as "已删除".
  await call(server, "forum/deleteArticle", author.userId, { userId: author.userId, articleId: goneId });
  // The finder's gender is the opposite of the author's 2, so that this sea deals from the pool
  // holding the test's bottles.
  const finder = createAccount(server, { nickName: "捡瓶子的人", gender: 1 });
  await withTwoDevices(
    async () => {
      const device = await openSignedInApp(browser, server, adminAccount(server));
      // The device is passed on with a `close` that ends its browser context.
      return { ...device, close: () => device.context.close() };
    },
    async () => {
      const device = await openSignedInApp(browser, server, finder);
      return { ...device, close: () => device.context.close() };
    },
    async ({ page }, { page: sea }) => {
      await openQueue(page, "漂流瓶缓存");
      await page.getByRole("tab", { name: "女", exact: true }).click();
      await expect(page.getByRole("listitem", { name: `瓶子 ${gone}` })).toContainText("已删除");
      const row = page.getByRole("listitem", { name: `瓶子 ${content}` });
      await expect(row).toContainText("risky:0");
      await row.getByRole("button", { name: "删除", exact: true }).click();
      // Waiting for this text makes sure the bottle is out before the finder picks. The row stays
      // in the list with `risky` moved from 0 to 80, so it can be restored from the same place.
      await expect(row).toContainText("risky:80  pass:false");

      await openSea(sea);
      await sea.getByRole("button", { name: "捡一个" }).click();
      // The pool held two bottles, one now taken out and one deleted by its author, so there is
      // nothing to deal and the pick brings up a "海星". Clicking it away clears the sea for the
      // second pick.
      await expect(sea.getByRole("button", { name: "海星" })).toBeVisible();
      await sea.getByRole("button", { name: "海星" }).click();
      await expect(sea.getByRole("button", { name: "海星" })).toHaveCount(0);

      await row.getByRole("button", { name: "恢复", exact: true }).click();
      // The restore must be done before the next pick. From then on the restored bottle is the one
      // that can be dealt, which makes the random deal predictable; the deleted bottle turning up
      // would fail the text check at the end.
      await expect(row).toContainText("risky:0  pass:true");
      await expect(row.getByRole("button", { name: "删除", exact: true })).toBeVisible();
      await sea.getByRole("button", { name: "捡一个" }).click();
      await pickedBottle(sea).click();
      await expect(sea.getByRole("article", { name: "瓶子" })).toContainText(content);
    },
  );
});

/** The profile's "更多" sheet, then its row (a sheet closed just before may still be fading out beneath). */
async function openProfileMenuRow(page: Page, row: string): Promise<void> {
  await page.getByRole("button", { name: "更多" }).click();
  // `last()` takes the match latest in the document, where the newest sheet is.
  await page.getByText(row, { exact: true }).last().click();
}

test("在线: 风险用户 lists a user the administrator set to 中风险 on the profile", async ({ browser }) => {
  const server = ownServer();
  const risky = createAccount(server, { nickName: uniqueText("风险"), fields: { intro: "你好呀" } });
  const nickName = findUser(server.db, risky.userId)?.nickName as string;
  // This user opens no app in the test, so the call reports them online in its place.
  await call(server, "user/updateOnline", risky.userId, {});
  await asAdministrator(browser, server, async (admin) => {
    const { page } = admin;
    await pushNamed(admin, "userProfile", { userId: risky.userId });
    await expect(page.getByText(nickName).first()).toBeVisible();
    await openProfileMenuRow(page, "设定风险级别");
    await page.getByText("中风险", { exact: true }).click();
    await expect(page.getByText("设置成功!")).toBeVisible();
    // Reads the user anew on each call, because a row fetched before the click would still hold
    // the old level.
    const riskyOf = () =>
      userFields(findUser(server.db, risky.userId) as NonNullable<ReturnType<typeof findUser>>).risky;
    expect(riskyOf()).toBe(80);
    // Leaves the pushed profile, whose "返回" is the last in the document, since `openQueue` starts
    // from the main navigation.
    await page.getByRole("button", { name: "返回" }).last().click();

    await openQueue(page, "在线");
    await page.getByRole("tab", { name: "风险用户", exact: true }).click();
    const row = page.getByRole("listitem", { name: `在线用户 ${nickName}` });
    await expect(row).toContainText("你好呀");
  });
});

test("a profile's 开场白 deletes that user's opener and 评论 passes only that user's comments", async ({
  browser,
}) => {
  const server = ownServer();
  const member = createAccount(server, { nickName: "有开场白的人" });
  const other = createAccount(server, { nickName: "别的人" });
  const word = uniqueText("听雨");
  // Unlike the word queue's case, this passes an `intro`, which is the opener deleted below.
  await call(server, "anyu/addAnyu", member.userId, { text: word, update: 1, intro: "下雨天一起听歌吧" });
  const postId = writePost(server.db, { userId: other.userId, content: uniqueText("帖子") });
  const mine = uniqueText("我的评论");
  const theirs = uniqueText("别人的评论");
  // Both comments go to the same post, so the author is what the profile's list has to separate
  // them by.
  for (const [author, content] of [
    [other.userId, theirs],
    [member.userId, mine],
  ] as const) {
    await call(server, "forum/createComment", author, {
      userId: author,
      articleId: postId,
      content,
      images: [],
      atMap: {},
    });
  }
  await asAdministrator(browser, server, async (admin) => {
    const { page } = admin;
    await pushNamed(admin, "userProfile", { userId: member.userId });
    await expect(page.getByText("有开场白的人").first()).toBeVisible();
    await openProfileMenuRow(page, "开场白");
    await expect(page.getByRole("heading", { name: "开场白", exact: true })).toBeVisible();
    await page.getByRole("button", { name: `开场白 ${word}` }).click();
    await page.getByText("删除", { exact: true }).last().click();
    await expect(page.getByText("确认删除这个开场白吗？")).toBeVisible();
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await expect(page.getByText("TA还没有创建开场白")).toBeVisible();
    // The `fields` column holds JSON text, with `anyuInfo` keyed by the word. The optional chain
    // and `?? null` accept a removed entry, a removed `intro` and a null one alike.
    const fields = JSON.parse(
      server.db.prepare("SELECT fields FROM users WHERE id = ?").pluck().get(member.userId) as string,
    ) as { anyuInfo?: Record<string, { intro?: string }> };
    expect(fields.anyuInfo?.[word]?.intro ?? null).toBeNull();

    await page.getByRole("button", { name: "返回" }).last().click();
    await openProfileMenuRow(page, "评论");
    const row = page.getByRole("listitem", { name: `评论 ${mine}` });
    await expect(row).toBeVisible();
    // Follows the check that the member's own comment is visible, so the list has loaded and the
    // zero is meaningful.
    await expect(page.getByRole("listitem", { name: `评论 ${theirs}` })).toHaveCount(0);
    await row.getByRole("button", { name: "批量通过", exact: true }).click();
    await page.getByRole("button", { name: "是", exact: true }).click();
    await expect(row).toHaveCount(0);
    // Looking a comment up by content alone works because `uniqueText` made both texts. The other
    // user's must still read 0 after the batch.
    const passOf = (content: string) =>
      server.db.prepare("SELECT pass FROM forumComments WHERE content = ?").pluck().get(content);
    expect(passOf(mine)).toBe(1);
    expect(passOf(theirs)).toBe(0);
  });
});
