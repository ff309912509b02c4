// The moderator console's review queues in the whole app on the test's own server: an administrator signed
// in through the stored sign-in opens "我的" → "设置" → "管理员", then a queue, and acts on a waiting item.
import type { Page } from "@playwright/test";
import { signedCall } from "../server/src/testing/signed_call.ts";
import type { TestServer } from "../server/src/testing/test_server.ts";
import { findUser } from "../server/src/users/user_store.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp } from "./support/own_account.ts";
import { useOwnServer } from "./support/own_server.ts";

const ownServer = useOwnServer({
  settings: { apiCallsPerUserPerMinute: 100_000, apiCallsPerAddressPerMinute: 1_000_000 },
});
let serial = 0;

function uniqueText(prefix: string): string {
  serial += 1;
  return `${prefix}${process.pid % 1000}${serial}`;
}

function adminAccount(server: TestServer) {
  const userId = server.settings.adminIds[0] as string;
  return { userId, phone: findUser(server.db, userId)?.phone ?? "" };
}

async function call(server: TestServer, path: string, userId: string, params: Record<string, unknown>) {
  const reply = await signedCall(server, path, params, { userId, token: server.issueToken(userId) });
  expect(reply.status).toBe(200);
  return reply.body as { data?: { id: string } };
}

/** "我的" → "设置" → "管理员" → the queue's row. */
async function openQueue(page: Page, row: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: "管理员", exact: true }).click();
  await page.getByRole("button", { name: row, exact: true }).click();
}

test("暗号审核: 通过 asks about the word, and the word leaves the queue as reviewed", async ({ browser }) => {
  const server = ownServer();
  const user = createAccount(server, { nickName: "用暗号的人" });
  const word = uniqueText("看海");
  await call(server, "anyu/addAnyu", user.userId, { text: word, update: 1, intro: null });
  const admin = await openSignedInApp(browser, server, adminAccount(server));
  const { page } = admin;
  try {
    await openQueue(page, "暗号审核");
    await expect(page.getByRole("heading", { name: "暗号", exact: true })).toBeVisible();
    const row = page.getByRole("listitem", { name: `暗号 ${word}` });
    await expect(row).toContainText("男:1  女:0");
    await row.getByRole("button", { name: "通过", exact: true }).click();
    await expect(page.getByText(`是否设置${word}为通过?`)).toBeVisible();
    await page.getByRole("button", { name: "是", exact: true }).click();
    await expect(row).toHaveCount(0);
    const stored = server.db.prepare("SELECT reviewed, rejected FROM anyuWords WHERE text = ?").get(word);
    expect(stored).toEqual({ reviewed: 1, rejected: 0 });
    expect(admin.errors).toEqual([]);
  } finally {
    await admin.context.close();
  }
});

test("问答回答审核: 通过 passes a waiting answer and 删除 asks first", async ({ browser }) => {
  const server = ownServer();
  const adminId = adminAccount(server).userId;
  const question = uniqueText("周末去哪");
  const questionId = (
    await call(server, "forum/createArticle", adminId, {
      group: "topic",
      channel: "topic",
      userId: adminId,
      content: question,
      images: [],
      atMap: {},
    })
  ).data?.id;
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
  const admin = await openSignedInApp(browser, server, adminAccount(server));
  const { page } = admin;
  try {
    await openQueue(page, "问答回答审核");
    await expect(page.getByRole("heading", { name: "回答审核", exact: true })).toBeVisible();
    const row = page.getByRole("listitem", { name: `回答 ${content}` });
    await expect(row).toContainText(question);
    await expect(row).toContainText("回答的人 的回答");

    // A declined delete changes nothing.
    await row.getByRole("button", { name: "删除", exact: true }).click();
    await expect(page.getByText("确认删除该回答?")).toBeVisible();
    await page.getByRole("button", { name: "否", exact: true }).click();
    await expect(page.getByText("确认删除该回答?")).toHaveCount(0);

    await row.getByRole("button", { name: "通过", exact: true }).click();
    await expect(page.getByText("审核通过!")).toBeVisible();
    const stored = server.db.prepare("SELECT pass FROM forumComments WHERE id = ?").get(answerId);
    expect(stored).toEqual({ pass: 1 });
    expect(admin.errors).toEqual([]);
  } finally {
    await admin.context.close();
  }
});
