// Questions and answers in the real app against a local server of this test: "我的" → "关于我" → the answers
// page, the question list's tiles, a question's page, the answer editor with pictures, asking a question,
// and an answer's details where two users reply to each other, edit and delete.
import type { Page } from "@playwright/test";
import { pageToken } from "../server/src/paging/offset_page.ts";
import { signedCall } from "../server/src/testing/signed_call.ts";
import type { TestServer } from "../server/src/testing/test_server.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer } from "./support/own_server.ts";
import { addPictureThroughEditor } from "./support/pictures.ts";
import { createProfileAccount, openSignedIn, pushNamed } from "./support/profile_accounts.ts";
import { animationsSettled } from "./support/settled.ts";

const ownServer = useOwnServer();
/**
 * Counts the texts made by uniqueText within this process.
 */
let serial = 0;

/** A question of the administrators, as the question list asks for; answers its id. */
async function adminQuestion(server: TestServer, content: string): Promise<string> {
  // Asks in the name of the first administrator from the server's settings, signed with that
  // user's own token. The status is checked before the id is taken, so a refused question stops
  // the test at its seeding.
  const adminId = server.settings.adminIds[0] as string;
  const reply = await signedCall(
    server,
    "forum/createArticle",
    { group: "topic", channel: "topic", userId: adminId, content, images: [], atMap: {} },
    { userId: adminId, token: server.issueToken(adminId) },
  );
  expect(reply.status).toBe(200);
  return (reply.body.data as { id: string }).id;
}

/**
 * Answers a question as the given user: articleId ties the comment to the question itself, whereas
 * answerAsReply below sends replyId to hang it under an answer. The result is the new comment's
 * id.
 */
async function answerAs(server: TestServer, userId: string, articleId: string, content: string) {
  const reply = await signedCall(
    server,
    "forum/createComment",
    { userId, articleId, content, images: [], atMap: {} },
    { userId, token: server.issueToken(userId) },
  );
  expect(reply.status).toBe(200);
  return (reply.body.data as { id: string }).id;
}

function uniqueText(prefix: string): string {
  // The tests find questions by their text, so two alike would make a locator ambiguous. The
  // serial keeps texts apart within a process, and the last three digits of the process id help
  // between processes: with id 51234 the first text ends in 234-1.
  serial += 1;
  return `${prefix}${process.pid % 1000}-${serial}`;
}

/**
 * Exact, because the page titles contain one another: 回答 is also part of 回答问题 and 回答详情.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

/** A finger's rightward swipe across the page with the given vertical drift. */
async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  // A touch sent while a page is still sliding could land on the wrong one, so the swipe starts
  // when the animations have come to rest.
  await animationsSettled(page);
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(40, 700) });
  // The finger moves in quarters, as a real one would, and does not jump. For a dx of 150 and a dy
  // of 80 it goes from (40, 700) over (77.5, 720), (115, 740) and (152.5, 760) to (190, 780),
  // under the same touch id throughout.
  for (const step of [0.25, 0.5, 0.75, 1])
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(40 + dx * step, 700 + dy * step),
    });
  // The protocol wants an empty list at the end of a touch: no finger is left on the screen.
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

// Follows one stack of pages down and back: own answers, question list, question, editor, then
// back to the own answers. The same question is checked before and after answering, so each page
// must take up the change.
test("a new user answers an administrator's question with two pictures and finds the answer on 回答", async ({
  browser,
}) => {
  const server = ownServer();
  const question = uniqueText("你最喜欢的季节是");
  await adminQuestion(server, question);
  const owner = createProfileAccount(server, { nickName: "答题人" });
  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
    await page.getByText("关于我", { exact: true }).click();
    await expect(heading(page, "回答")).toBeVisible();
    await expect(page.getByText("通过回答问题让别人了解你")).toBeVisible();
    await page.getByRole("button", { name: "回答", exact: true }).click();

    await expect(heading(page, "提问")).toBeVisible();
    // Nobody has answered it yet: the tile says so, as the details do.
    // The tile's button lies under its text, which is its sibling.
    const tile = page.getByRole("button", { name: question }).locator("xpath=..");
    await expect(tile).toContainText("暂无人回答");
    await expect(tile).not.toContainText("回答了此问题");
    await page.getByRole("button", { name: question }).click();
    await expect(heading(page, "问题详情")).toBeVisible();
    await expect(
      page.getByRole("region", { name: "问题", exact: true }).getByText("暂无人回答"),
    ).toBeVisible();
    await page.getByRole("button", { name: "回答", exact: true }).click();

    await expect(heading(page, "回答问题")).toBeVisible();
    // Publishing with nothing written is refused with a message and leaves the editor open; the
    // next step fills in the same page.
    await page.getByRole("button", { name: "发布" }).click();
    await expect(page.getByText("回答不能为空!")).toBeVisible();
    await page.getByRole("textbox", { name: "回答内容" }).fill("秋天，不冷不热");
    await addPictureThroughEditor(page);
    // The first picture has to be in place before the second is added, so that each is seen to
    // take its own number.
    await expect(page.getByRole("button", { name: "查看图片1" })).toBeVisible();
    await addPictureThroughEditor(page);
    await expect(page.getByRole("button", { name: "查看图片2" })).toBeVisible();
    await page.getByRole("button", { name: "发布" }).click();
    await expect(page.getByText("回答成功")).toBeVisible();

    await expect(heading(page, "问题详情")).toBeVisible();
    const answers = page.getByRole("region", { name: "回答列表" });
    await expect(answers.getByRole("button", { name: "回答 秋天，不冷不热" })).toBeVisible();
    await expect(answers).toContainText("秋天，不冷不热");
    await expect(answers.getByRole("button", { name: "图片2" })).toBeVisible();
    await expect(page.getByRole("button", { name: "已回答" })).toBeVisible();
    await expect(
      page.getByRole("region", { name: "问题", exact: true }).getByText("回答了此问题"),
    ).toBeVisible();

    // Pages further down the stack stay in the document, each with its own back button. The last
    // one belongs to the page on top.
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(heading(page, "提问")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(heading(page, "回答")).toBeVisible();
    const mine = page.getByRole("region", { name: "回答列表" });
    await expect(mine).toContainText(question);
    await expect(mine).toContainText("秋天，不冷不热");
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

test("asking keeps 50 characters, creates the question and publishing its answer closes both pages", async ({
  browser,
}) => {
  const server = ownServer();
  const owner = createProfileAccount(server, { nickName: "提问人" });
  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await pushNamed(page, "problemListPage");
    await expect(heading(page, "提问")).toBeVisible();
    await page.getByRole("button", { name: "创建问题" }).click();
    await page.getByRole("button", { name: "创建并回答" }).click();
    await expect(page.getByText("问题内容不能为空!")).toBeVisible();

    // 51 characters are typed one by one, as a user would, and the last must be dropped: the box
    // keeps 50 and the counter stands at 50/50.
    const typed = "问".repeat(51);
    await page.getByRole("textbox", { name: "问题内容" }).pressSequentially(typed);
    await expect(page.getByRole("textbox", { name: "问题内容" })).toHaveValue("问".repeat(50));
    await expect(page.getByText("50/50")).toBeVisible();
    await page.getByRole("button", { name: "创建并回答" }).click();
    await expect(heading(page, "回答问题")).toBeVisible();
    await expect(page.getByText("问".repeat(50), { exact: true }).last()).toBeVisible();
    // The column name group is quoted because it is a reserved word in SQL.
    const stored = () =>
      server.db
        .prepare(`SELECT content FROM forumArticles WHERE userId = ? AND "group" = 'topic'`)
        .pluck()
        .all(owner);
    // Compared before any answer is published, which shows that 创建并回答 alone has created the
    // question, once and with the shortened text. The refused empty attempt left no row.
    expect(stored()).toEqual(["问".repeat(50)]);

    await page.getByRole("textbox", { name: "回答内容" }).fill("自问自答");
    await page.getByRole("button", { name: "发布" }).click();
    await expect(page.getByText("回答成功")).toBeVisible();
    // Publishing the answer closes the editor and the asking page beneath it, so the question list
    // is what comes up.
    await expect(heading(page, "提问")).toBeVisible();
    await expect(page.getByRole("button", { name: "创建并回答" })).toBeHidden();
  } finally {
    await device.close();
  }
});

test("B replies to A's answer, A replies back, edits and deletes it; each side sees both replies", async ({
  browser,
}) => {
  const server = ownServer();
  const question = uniqueText("周末一般做什么");
  const questionId = await adminQuestion(server, question);
  const a = createProfileAccount(server, { nickName: "阿答" });
  const b = createProfileAccount(server, { nickName: "小贝" });
  await answerAs(server, a, questionId, "去爬山");
  // Looks the answer up by its author. This is unambiguous because A has written a single comment
  // so far; once A has replied as well, the same query would match two rows.
  const answerId = server.db
    .prepare("SELECT id FROM forumComments WHERE userId = ?")
    .pluck()
    .get(a) as string;
  const deviceA = await openSignedIn(browser, server, a);
  const deviceB = await openSignedIn(browser, server, b);
  try {
    const pageB = deviceB.page;
    await pushNamed(pageB, "problemListPage");
    await pageB.getByRole("button", { name: question }).click();
    await expect(heading(pageB, "问题详情")).toBeVisible();
    await pageB.getByRole("button", { name: "回答 去爬山" }).click();
    await expect(heading(pageB, "回答详情")).toBeVisible();
    await expect(pageB.getByText(question).last()).toBeVisible();
    await expect(pageB.getByRole("textbox", { name: "评论内容" })).toHaveAttribute(
      "placeholder",
      "说点什么吧...",
    );
    await pageB.getByRole("textbox", { name: "评论内容" }).fill("带上我");
    await pageB.getByRole("button", { name: "发送" }).click();
    await expect(pageB.getByRole("button", { name: "评论 带上我" })).toBeVisible();
    // The like is withdrawn by a second tap.
    await pageB.getByRole("button", { name: "点赞 首赞" }).last().click();
    await expect(pageB.getByRole("button", { name: "取消点赞 1" }).last()).toBeVisible();
    await pageB.getByRole("button", { name: "取消点赞 1" }).last().click();
    await expect(pageB.getByRole("button", { name: "点赞 首赞" }).last()).toBeVisible();
    // The statement is prepared once and run at the next line, after the button has gone back to
    // 首赞. The count must then have gone from 1 to 0 again.
    const likes = server.db.prepare("SELECT likeCount FROM forumComments WHERE id = ?").pluck();
    expect(likes.get(answerId)).toBe(0);

    const pageA = deviceA.page;
    await pushNamed(pageA, "answerDetailsPage", { commentId: answerId });
    await expect(heading(pageA, "回答详情")).toBeVisible();
    await pageA.getByRole("button", { name: "评论 带上我" }).click();
    const inputA = pageA.getByRole("textbox", { name: "评论内容" });
    // Tapping a reply aims the input at its author. After sending, the aim is cleared, as the
    // default placeholder shows, so the next text would go to the answer itself.
    await expect(inputA).toHaveAttribute("placeholder", "回复小贝：");
    await inputA.fill("好啊");
    await pageA.getByRole("button", { name: "发送" }).click();
    await expect(pageA.getByText("回复小贝: 好啊")).toBeVisible();
    await expect(inputA).toHaveAttribute("placeholder", "说点什么吧...");
    // A tap on a reply while the input has the focus only takes the focus away.
    await inputA.focus();
    await pageA.getByRole("button", { name: "评论 带上我" }).click();
    await expect(inputA).not.toBeFocused();
    await expect(inputA).toHaveAttribute("placeholder", "说点什么吧...");

    await pageB.getByRole("button", { name: "返回" }).last().click();
    // The answer's page opened again comes in while the one left may still be sliding out with its replies.
    await expect(heading(pageB, "回答详情")).toBeHidden();
    await pageB.getByRole("button", { name: "回答 去爬山" }).click();
    await expect(pageB.getByRole("button", { name: "评论 带上我" })).toBeVisible();
    await expect(pageB.getByText("回复小贝: 好啊")).toBeVisible();

    await pageA.getByRole("button", { name: "更多" }).click();
    await pageA.getByRole("dialog").getByRole("button", { name: "修改" }).click();
    // The menu has a 修改 of its own, so the test waits for the dialog to close before it works in
    // the editor.
    await expect(pageA.getByRole("dialog")).toBeHidden();
    await expect(heading(pageA, "回答问题")).toBeVisible();
    await expect(pageA.getByRole("textbox", { name: "回答内容" })).toHaveValue("去爬山");
    await pageA.getByRole("textbox", { name: "回答内容" }).fill("去爬山和游泳");
    // The app bar's 修改; the menu's own 修改 may still be fading out.
    await pageA.getByRole("banner").getByRole("button", { name: "修改" }).click();
    await expect(pageA.getByText("修改成功")).toBeVisible();
    await expect(heading(pageA, "回答问题")).toBeHidden();
    await expect(pageA.getByText("去爬山和游泳")).toBeVisible();

    // A opens the answer from the question so the deletion reaches the question's page.
    await pageA.getByRole("button", { name: "返回" }).last().click();
    await pushNamed(pageA, "problemListPage");
    await pageA.getByRole("button", { name: question }).click();
    // The button's name carries the edited text, so finding it also shows that the question's page
    // lists the new wording.
    await pageA.getByRole("button", { name: "回答 去爬山和游泳" }).click();
    await pageA.getByRole("button", { name: "更多" }).click();
    await pageA.getByRole("dialog").getByRole("button", { name: "删除" }).click();
    await expect(pageA.getByText("确认删除该回答?")).toBeVisible();
    await pageA.getByRole("button", { name: "是", exact: true }).click();
    await expect(heading(pageA, "问题详情")).toBeVisible();
    // toBeHidden also holds when nothing matches, so it covers an answer removed from the page
    // altogether. The question then says again that nobody has answered.
    await expect(pageA.getByRole("button", { name: "回答 去爬山和游泳" })).toBeHidden();
    await expect(
      pageA.getByRole("region", { name: "问题", exact: true }).getByText("暂无人回答"),
    ).toBeVisible();
  } finally {
    await deviceA.close();
    await deviceB.close();
  }
});

test("a page of replies shorter than 20 but with a token offers more", async ({ browser }) => {
  const server = ownServer();
  const questionId = await adminQuestion(server, uniqueText("喜欢什么动物"));
  const a = createProfileAccount(server, { nickName: "猫派" });
  const answerId = await answerAs(server, a, questionId, "猫");
  const device = await openSignedIn(browser, server, a);
  try {
    const { page } = device;
    // The first page comes back empty but with the token of the server's own first page.
    await page.route("**/api/forum/queryCommentOrderList", async (route) => {
      const sent = route.request().postDataJSON() as { nextToken: string | null };
      const response = await route.fetch();
      // A null token marks the request for the first page. Any other request passes through with
      // the server's real answer.
      if (sent.nextToken !== null) return route.fulfill({ response });
      // The first page keeps the real status and headers but loses its rows and gets a token for
      // offset 0. The page's next request therefore starts at the server's first row and brings
      // the reply that was held back here.
      await route.fulfill({
        response,
        json: { ...(await response.json()), rows: [], nextToken: pageToken(0) },
      });
    });
    // The reply must exist before the page opens, so that the second request has a row to find.
    const replyId = await answerAsReply(server, a, answerId, "第二页的回复");
    expect(replyId).not.toBe("");
    await pushNamed(page, "answerDetailsPage", { commentId: answerId });
    await expect(heading(page, "回答详情")).toBeVisible();
    // The first answer was emptied, so this reply can only have come from a further request. A
    // page that took a short answer for the end would stay empty.
    await expect(page.getByRole("button", { name: "评论 第二页的回复" })).toBeVisible();
  } finally {
    await device.close();
  }
});

/**
 * Writes a comment under another comment: replyId names the answer, and no articleId is sent. As a
 * function declaration it can be used by the test above it.
 */
async function answerAsReply(server: TestServer, userId: string, replyId: string, content: string) {
  const reply = await signedCall(
    server,
    "forum/createComment",
    { userId, replyId, content, images: [], atMap: {} },
    { userId, token: server.issueToken(userId) },
  );
  expect(reply.status).toBe(200);
  return (reply.body.data as { id: string }).id;
}

// Three pages lie on one another: list, question and answer. Each swipe that counts must close
// exactly the top one, so the titles are checked one level at a time.
test("a rightward swipe closes the question pages; one with much vertical drift does not", async ({
  browser,
}) => {
  const server = ownServer();
  const question = uniqueText("今天开心吗");
  const questionId = await adminQuestion(server, question);
  const a = createProfileAccount(server, { nickName: "滑动" });
  const answerId = await answerAs(server, a, questionId, "开心");
  const device = await openSignedIn(browser, server, a);
  try {
    const { page } = device;
    await pushNamed(page, "problemListPage");
    await page.getByRole("button", { name: question }).click();
    await page.getByRole("button", { name: "回答 开心" }).click();
    await expect(heading(page, "回答详情")).toBeVisible();
    // A drift of 80 against 150 across is too slanted to count as a swipe back, and the answer
    // stays open. The same 150 with a drift of 20 closes it next.
    await swipe(page, 150, 80);
    await expect(heading(page, "回答详情")).toBeVisible();
    await swipe(page, 150, 20);
    await expect(heading(page, "问题详情")).toBeVisible();
    await expect(heading(page, "回答详情")).toBeHidden();
    await swipe(page, 150, 10);
    await expect(heading(page, "提问")).toBeVisible();
    await expect(heading(page, "问题详情")).toBeHidden();
    // The question list itself closes in the same way, which leaves none of the three pages open.
    await swipe(page, 150, 10);
    await expect(heading(page, "提问")).toBeHidden();
    expect(answerId).not.toBe("");
  } finally {
    await device.close();
  }
});
