// Rows holding the longest nickname a user may take (32 characters) and long texts, measured on the page:
// the conversation rows of "消息", the console's report cards, the post and bottle queues and the note cards
// of "纸条和访客". Views that must stay apart do not overlap, and a one-line text stays on one line.
import type { Page } from "@playwright/test";
import { storeReport } from "../server/src/reports/report_store.ts";
import { writePost } from "../server/src/testing/forum_posts.ts";
import { signedCall } from "../server/src/testing/signed_call.ts";
import type { TestServer } from "../server/src/testing/test_server.ts";
import { findUser } from "../server/src/users/user_store.ts";
import { expectApart, expectInside, lineCount } from "./support/boxes.ts";
import { createChatUser, openSignedInPhone, queueChatMessage } from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { createUnreadNote, openNoteCard } from "./support/notes.ts";
import { createAccount, openSignedInApp } from "./support/own_account.ts";
import { useOwnServer } from "./support/own_server.ts";
import { storePhoto } from "./support/profile_accounts.ts";

/**
 * The limits on API calls are set far above what these tests use, so a run of many sign-ins and
 * page loads is not refused. Tests call ownServer() for the running server, store their records on
 * it first, and only then open the app, so the rows are already there when a page loads.
 */
const ownServer = useOwnServer({
  settings: { apiCallsPerUserPerMinute: 100_000, apiCallsPerAddressPerMinute: 1_000_000 },
});

/** A 32-character nickname starting with the given word. */
const longName = (start: string) => `${start}${"一二三四五六七八九十".repeat(4)}`.slice(0, 32);
/**
 * The sentence has 18 characters and is repeated six times, so longText("第一句") gives 3 + 1 + 108 =
 * 112 characters, too long for one row. The start differs from test to test, which lets a locator
 * find the text by its beginning.
 */
const longText = (start: string) => `${start}：${"今天的风很温柔，想找个人慢慢聊聊天。".repeat(6)}`;

/**
 * Takes the first configured admin id and looks up its phone in the database, giving the pair
 * openSignedInApp signs in with. The phone is an empty string when that id has no user row.
 */
function adminAccount(server: TestServer) {
  const userId = server.settings.adminIds[0] as string;
  return { userId, phone: findUser(server.db, userId)?.phone ?? "" };
}

/** "我的" → "设置" → "管理员" → the queue's row. */
async function openQueue(page: Page, row: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
  // Playwright matches a button's name by substring unless told otherwise; exact keeps a longer
  // label holding the same word from matching too.
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: "管理员", exact: true }).click();
  await page.getByRole("button", { name: row, exact: true }).click();
}

test("消息: a conversation's unread count keeps clear of its time and of a 32-character name", async ({
  browser,
}) => {
  const server = ownServer();
  const me = createChatUser(server, { nickName: "看消息的人" });
  const name = longName("发消息");
  const other = createChatUser(server, { nickName: name, gender: 2 });
  queueChatMessage(server, other, me, { msg: longText("第一句") });
  const phone = await openSignedInPhone(browser, server, me);
  try {
    const { page } = phone;
    await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
    const row = page.getByRole("list", { name: "会话" }).getByRole("listitem").filter({ hasText: name });
    const time = row.getByText("刚刚", { exact: true });
    const badge = row.getByRole("status", { name: "1条未读" });
    // The name and the message line are compared with the time and the badge in two calls, so
    // nothing here compares those two texts with each other.
    await expectApart(row.getByText(name), time, badge);
    await expectApart(row.getByText(/^第一句/), time, badge);
    // Being apart is not enough: a time or badge pushed out past the row's edge would overlap
    // nothing and still be wrong.
    await expectInside(time, row);
    await expectInside(badge, row);
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});

test("举报处理: a report between two 32-character names keeps the names, the time and 举报 apart", async ({
  browser,
}) => {
  const server = ownServer();
  const reporterName = longName("举报人");
  const reportedName = longName("被举报");
  const reporter = createAccount(server, { nickName: reporterName });
  const reported = createAccount(server, { nickName: reportedName, gender: 2 });
  const reason = longText("理由很长");
  const image = await storePhoto(server, reporter.userId);
  // The report is written straight into the store with the current time, which is why its card is
  // expected to read 刚刚.
  storeReport(
    server.db,
    { userId: reporter.userId, otherId: reported.userId, content: reason, image, type: null, extra: {} },
    Date.now(),
  );
  const admin = await openSignedInApp(browser, server, adminAccount(server));
  try {
    const { page } = admin;
    await openQueue(page, "举报处理");
    // The card is found by its reason, the one text here that no other record shares.
    const row = page.getByRole("listitem").filter({ hasText: reason });
    const time = row.getByText("刚刚", { exact: true });
    // Both names contain 举报 (举报人… and 被举报…), so without exact this locator would match them as
    // well and be ambiguous.
    const word = row.getByText("举报", { exact: true });
    const reporterText = row.getByText(reporterName);
    const reportedText = row.getByText(reportedName);
    await expectApart(reporterText, time, reportedText);
    await expectApart(reporterText, word, reportedText);
    // A squeezed label can wrap and still touch nothing, so the line counts are checked apart from
    // the overlaps.
    expect(await lineCount(time)).toBe(1);
    expect(await lineCount(word)).toBe(1);
    for (const view of [reporterText, reportedText, row.getByText(/^理由：/)]) await expectInside(view, row);
    await expectApart(
      row.getByText(/^理由：/),
      row.getByRole("button", { name: "处理" }),
      row.getByRole("button", { name: "封号" }),
    );
    expect(admin.errors).toEqual([]);
  } finally {
    await admin.context.close();
  }
});

test.describe("a waiting record of a 32-character author keeps its name, text and pictures clear of the buttons", () => {
  // Each case pairs a queue's label with the way to get a waiting record of the given author into
  // it. The loop below turns every pair into a test of its own.
  const cases: {
    queue: string;
    write: (server: TestServer, userId: string, text: string) => Promise<void>;
  }[] = [
    {
      queue: "朋友圈审核",
      write: async (server, userId, content) => {
        const images = [await storePhoto(server, userId), await storePhoto(server, userId)];
        // With this third picture the card must show three picture buttons, the count expected
        // further down.
        images.push(await storePhoto(server, userId));
        const id = writePost(server.db, { userId, content, access: 1, images });
        // Setting pass to 0 after the post is written makes it a record the queue is expected to
        // list.
        server.db.prepare("UPDATE forumArticles SET pass = 0 WHERE id = ?").run(id);
      },
    },
    {
      queue: "漂流瓶审核",
      write: async (server, userId, content) => {
        const bottle = {
          group: "driftBottle",
          channel: "driftBottle",
          emotion: "高兴",
          images: [],
          atMap: {},
        };
        // The bottle goes through the API as its author: the token is issued for the same user id
        // that the body carries.
        const reply = await signedCall(
          server,
          "forum/createArticle",
          { ...bottle, userId, content },
          { userId, token: server.issueToken(userId) },
        );
        // A refused bottle fails here, instead of later as a row that cannot be found.
        expect(reply.status).toBe(200);
      },
    },
  ];
  for (const { queue, write } of cases) {
    test(queue, async ({ browser }) => {
      const server = ownServer();
      const name = longName(queue);
      const author = createAccount(server, { nickName: name });
      const content = longText(`${queue}的内容`);
      await write(server, author.userId, content);
      const admin = await openSignedInApp(browser, server, adminAccount(server));
      try {
        const { page } = admin;
        await openQueue(page, queue);
        // The item's accessible name holds the whole content, so the row is found even if the card
        // draws only part of the text.
        const row = page
          .getByRole("list", { name: "社区管理" })
          .getByRole("listitem", { name: `审核 ${content}` });
        const buttons = ["通过", "不推荐", "删除"].map((label) =>
          row.getByRole("button", { name: label, exact: true }),
        );
        await expectApart(row.getByText(name), ...buttons);
        // Twelve characters reach past the label into the sentence: 朋友圈审核的内容： is nine, followed by
        // 今天的. That is enough to find the text without needing all of it.
        await expectApart(row.getByText(content.slice(0, 12)), ...buttons);
        const pictures = row.getByRole("button", { name: /^图片\d$/ });
        // The count is awaited before all() is called, because all() takes whatever is on the page
        // at that moment and does not wait. For a bottle the count is 0 and the loop below does
        // nothing.
        await expect(pictures).toHaveCount(queue === "朋友圈审核" ? 3 : 0);
        for (const picture of await pictures.all()) {
          await expectApart(picture, ...buttons);
        }
        expect(admin.errors).toEqual([]);
      } finally {
        await admin.context.close();
      }
    });
  }
});

test("纸条和访客: a note card of a 32-character sender shows two lines of the note above the whole name", async ({
  browser,
}) => {
  const server = ownServer();
  const name = longName("写纸条");
  const message = longText("纸条");
  const { receiver } = createUnreadNote(server, {
    receiverName: "收纸条的人",
    writerName: name,
    msg: message,
  });
  const device = await openSignedInApp(browser, server, receiver);
  try {
    const { page } = device;
    const card = await openNoteCard(page);
    // The full message still matches although the box shows two lines, since clipping hides text
    // without taking it out of the page.
    const note = card.getByText(message);
    const nameText = card.getByText(name);
    await expectApart(note, nameText);
    await expectInside(nameText, card);
    // The note's box shows exactly its two lines; a third would show in any room beyond them.
    const shownLines = await note.evaluate(
      (element) =>
        element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
    );
    // The value is the box's height divided by its line height, and it must lie within 0.05 of 2.
    // With 20-pixel lines a 40-pixel box gives 2 and passes, while 42 pixels gives 2.1 and fails.
    // Padding on the element would count as height too.
    expect(shownLines).toBeCloseTo(2, 1);
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});
