/*
 * Runs the review-queue seeding once against a test server, then checks what an administrator
 * would see. Each table row becomes one signed call whose reply must contain a text the seeding
 * wrote. The last test follows a seeded picture name from the database to the image route. All
 * tests share the one server and its data.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { signedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { demoUserIds } from "./seed.ts";
import { seedReviewQueues } from "./seed_review_queues.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  seedReviewQueues(server.db, Date.now());
});
afterAll(async () => {
  await server.close();
});

/**
 * Each row holds the queue's label, the function path, its parameters and a text expected in the
 * reply. Rows sharing a path differ by parameters: `risky: 80` looks for the question seeded with
 * 80, `risky: 0` for the one left at the default. The last row expects a user id, "de1" plus 29
 * padded digits.
 */
const queues: [string, string, Record<string, unknown>, string][] = [
  ["资料审核", "admin/queryUserProfileList", { greenChannel: false }, "青柠味的夏天"],
  ["优先审核", "admin/queryUserProfileList", { greenChannel: true }, "最近在学吉他"],
  ["朋友圈审核", "forum/queryArticleList", { group: "ForumTimeline", callSrc: "社区管理" }, "第一次来这里"],
  ["朋友圈图片", "forum/queryArticleList", { group: "ForumTimeline", callSrc: "审核图片" }, "新换的头像"],
  ["漂流瓶审核", "forum/queryDriftBottlePass", { channels: ["driftBottle"], pass: true }, "喜欢看海"],
  ["聊天瓶", "forum/queryDriftBottlePass", { channels: ["chatDriftBottle"], pass: true }, "陪我聊聊天"],
  ["朋友圈评论审核", "forum/queryCommentList", { pass: false }, "晚霞真的很好看"],
  ["问答回答审核", "forum/queryAnswerListNew", { pass: false }, "哈尔滨"],
  ["问答问题公开 未处理", "forum/queryProblem", { risky: 0 }, "下班后都做些什么"],
  ["问答问题公开 已处理", "forum/queryProblem", { risky: 80 }, "靠谱的搭子"],
  ["暗号审核", "admin/queryAnyuList", {}, "山海"],
  ["举报处理", "admin/queryReportList", {}, "发送骚扰信息"],
  ["在线 风险用户", "user/queryOnlineUsers", { gender: 0, risky: 80 }, `de1${"1".padStart(29, "0")}`],
];

it.each(queues)("the demo data leaves an item waiting in %s", async (_queue, path, params, shown) => {
  const adminId = server.settings.adminIds[0] as string;
  const reply = await signedCall(server, path, params, {
    userId: adminId,
    token: server.issueToken(adminId),
  });
  expect(reply.status).toBe(200);
  // Searching the serialised body finds the text at any depth, so the queues' different reply
  // shapes need no separate handling.
  expect(JSON.stringify(reply.body)).toContain(shown);
});

it("the waiting profile's picture is served from object storage", async () => {
  // The path goes through `profile`, where the seeding nests the waiting changes, not through the
  // user's top-level fields.
  const row = server.db.prepare(
    "SELECT json_extract(fields, '$.profile.photowall[0]') FROM users WHERE id = ?",
  );
  const name = row.pluck().get(demoUserIds.nonMember) as string;
  const reply = await fetch(`${server.origin}/image/${name}`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get("content-type")).toContain("image/png");
});
