import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { administratorTexts } from "../../admin/administrator.ts";
import { demoUserIds } from "../../db/seed.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { findUser, type UserRow, userFields } from "../../users/user_store.ts";

const { man, woman } = demoUserIds;
const screenshot = `report_${"a".repeat(32)}_1.png`;
const seededPost = `df${"1".padStart(30, "0")}`;
let server: TestServer;
let dataDir: string;
let as: Record<string, CallerAuth>;
let adminId: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "tessaro-admin-"));
  mkdirSync(join(dataDir, "objects", "encrypt_image"), { recursive: true });
  writeFileSync(join(dataDir, "objects", "encrypt_image", screenshot), "png");
  server = await startTestServer({ settings: { dataDir } });
  adminId = server.settings.adminIds[0];
  as = signedIn(server, [man, woman, adminId]);
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Everything a moderator function may change, to prove a refused call changed nothing. */
const snapshot = () =>
  server.db
    .prepare(
      `SELECT (SELECT group_concat(fields) FROM users) || (SELECT group_concat(pass || risky || createdAt || published)
         FROM forumArticles) || (SELECT count(*) FROM adminLogs) || (SELECT count(*) FROM tokens)`,
    )
    .pluck()
    .get();

const moderatorCalls: [string, () => Record<string, unknown>][] = [
  ["admin/ban", () => ({ userId: woman, day: 1, image: screenshot, des: "", fromId: null, reason: null })],
  ["admin/banFile", () => ({ userId: woman, day: 1 })],
  ["admin/silence", () => ({ userId: woman, day: 1 })],
  [
    "admin/passUserProfile",
    () => ({ userId: woman, fields: ["nickName"], photowall: [], boundaries: [], anyuIntros: [] }),
  ],
  ["admin/passArticle", () => ({ userId: man, articleId: seededPost, risky: 100 })],
  ["admin/passComment", () => ({ userId: man, commentId: `dc${"1".padStart(30, "0")}` })],
  ["admin/passCommentLists", () => ({ rangeFrom: 0, rangeTo: Date.now(), userIds: null })],
  ["admin/passAnyu", () => ({ anyu: "周末爬山", pass: false })],
  ["admin/queryUserProfileList", () => ({ greenChannel: false, nextToken: null })],
  ["admin/queryAnyuList", () => ({ nextToken: null })],
  ["admin/queryAdminLogList", () => ({ userId: woman, nextToken: null })],
  ["admin/queryReportList", () => ({ nextToken: null })],
  ["admin/resolveReport", () => ({ id: "0".repeat(32) })],
  ["forum/queryCacheDriftBottles", () => ({ channel: null })],
  [
    "forum/deleteCacheDriftBottle",
    () => ({ gender: 2, channel: "driftBottle", id: `df${"5".padStart(30, "0")}`, ban: true }),
  ],
  ["forum/publicIssues", () => ({ articleId: `df${"4".padStart(30, "0")}` })],
  ["forum/queryProblem", () => ({ group: null, nextToken: null, userIds: [], risky: 0 })],
  [
    "forum/queryDriftBottlePass",
    () => ({ group: "driftBottle", channels: ["driftBottle"], pass: true, nextToken: null }),
  ],
  [
    "forum/queryCommentList",
    () => ({ articleId: null, commentId: null, userIds: [man], pass: true, order: 1, nextToken: null }),
  ],
  [
    "forum/queryArticleList",
    () => ({ group: "ForumTimeline", pass: true, callSrc: "社区管理", nextToken: null }),
  ],
  [
    "forum/queryAnswerListNew",
    () => ({ userId: null, nextToken: null, limit: null, pass: false, isCommentId: true }),
  ],
  ["user/queryOnlineUsers", () => ({ gender: 0, recommended: 1, risky: null, nextToken: null, tags: [] })],
];

describe("moderator functions", () => {
  it.each(moderatorCalls)(
    "%s refuses a user who is not an administrator, changing nothing",
    async (path, params) => {
      const before = snapshot();
      expect(await signedCall(server, path, params(), as[man])).toEqual({
        status: 403,
        body: { errorMessage: administratorTexts.notAdministrator },
      });
      expect(snapshot()).toBe(before);
    },
  );

  it("user/updateUser refuses another user's moderation fields from a user", async () => {
    for (const data of [{ intro: null }, { risky: 80 }, { recommended: 1 }]) {
      expect((await signedCall(server, "user/updateUser", { userId: woman, data }, as[man])).status).toBe(
        403,
      );
    }
    expect(
      (await signedCall(server, "user/updateUser", { userId: man, data: { risky: 0 } }, as[man])).status,
    ).toBe(403);
  });

  it("bans a user with a screenshot: the ban is logged, the user's sign-ins end and the reporter is told", async () => {
    server.issueToken(woman);
    const reply = await signedCall(
      server,
      "admin/ban",
      { userId: woman, day: 3, image: screenshot, des: "骚扰", fromId: man, reason: "发布违规信息" },
      as[adminId],
    );
    expect(reply.status).toBe(200);
    expect((reply.body.user as { bannedUnitl: number }).bannedUnitl).toBeGreaterThan(Date.now());
    expect(server.db.prepare("SELECT count(*) FROM tokens WHERE userId = ?").pluck().get(woman)).toBe(0);
    expect(server.db.prepare("SELECT type FROM notifications WHERE userId = ?").pluck().all(man)).toEqual([
      "report3q",
    ]);
    const log = await signedCall(
      server,
      "admin/queryAdminLogList",
      { userId: woman, nextToken: null },
      as[adminId],
    );
    expect(log.body.rows).toMatchObject([{ userId: woman, type: "banned" }]);
    expect(JSON.parse((log.body.rows as { jsonData: string }[])[0].jsonData)).toMatchObject({
      day: 3,
      image: screenshot,
    });
  });

  it("refuses a ban without a stored screenshot and any sanction of an administrator", async () => {
    const noShot = {
      userId: man,
      day: 1,
      image: `report_${"b".repeat(32)}_1.png`,
      des: "",
      fromId: null,
      reason: null,
    };
    expect((await signedCall(server, "admin/ban", noShot, as[adminId])).body).toEqual({
      errorMessage: "请上传截图",
    });
    expect((await signedCall(server, "admin/silence", { userId: adminId, day: 1 }, as[adminId])).status).toBe(
      403,
    );
    expect(userFields(findUser(server.db, man) as UserRow).bannedUnitl).toBeUndefined();
  });

  it("approves a tag later than every approved tag, so the incremental catalogue still receives it", async () => {
    const insert = server.db.prepare(
      `INSERT INTO forumArticles (id, userId, "group", channel, content, pass, createdAt, updatedAt)
       VALUES (?, ?, 'interestTags', '兴趣', ?, ?, ?, ?)`,
    );
    const future = Date.now() + 60_000;
    insert.run("t1", man, "徒步", 1, future, future);
    insert.run("t0", man, "摄影", 0, 1000, 1000);
    const tags = (createdAt: number | null) =>
      signedCall(
        server,
        "forum/queryForumArticleTags",
        { nextToken: null, group: "interestTags", channel: null, limit: -1, createdAt },
        as[man],
      );
    expect((await tags(null)).body).toEqual({ rows: [expect.objectContaining({ id: "t1" })] });
    await signedCall(
      server,
      "admin/passArticle",
      { userId: adminId, articleId: "t0", risky: 0 },
      as[adminId],
    );
    expect(((await tags(future)).body.rows as { id: string }[]).map((row) => row.id)).toEqual(["t0"]);
  });

  it("moves a user's question from the untreated queue to the question list when published", async () => {
    const question = `df${"9".padStart(30, "0")}`;
    server.db
      .prepare(
        `INSERT INTO forumArticles (id, userId, "group", channel, content, createdAt, updatedAt)
         VALUES (?, ?, 'topic', 'topic', '你怎么看?', 1, 1)`,
      )
      .run(question, woman);
    const queue = async (risky: number) =>
      (
        (
          await signedCall(
            server,
            "forum/queryProblem",
            { group: null, nextToken: null, userIds: [adminId], risky },
            as[adminId],
          )
        ).body.rows as { id: string }[]
      ).map((row) => row.id);
    const questions = async () =>
      (
        (
          await signedCall(
            server,
            "forum/queryArticleList",
            { group: "topic", orderField: "updatedAt", nextToken: null, userIds: [adminId] },
            as[man],
          )
        ).body.rows as { id: string }[]
      ).map((row) => row.id);
    expect(await queue(0)).toContain(question);
    expect(await questions()).not.toContain(question);
    await signedCall(
      server,
      "admin/passArticle",
      { userId: adminId, articleId: question, risky: 80 },
      as[adminId],
    );
    expect(await queue(80)).toContain(question);
    const published = await signedCall(server, "forum/publicIssues", { articleId: question }, as[adminId]);
    expect(published.body.article).toMatchObject({ id: question, pass: true, risky: 0 });
    expect([...(await queue(0)), ...(await queue(80))]).not.toContain(question);
    expect((await questions())[0]).toBe(question);
  });

  it("passes the unreviewed comments of a time range, both ends included, of the chosen authors only", async () => {
    const article = `df${"1".padStart(30, "0")}`;
    const insert = server.db.prepare(
      `INSERT INTO forumComments (id, articleId, userId, channel, createdAt, updatedAt) VALUES (?, ?, ?, 'forum', ?, ?)`,
    );
    for (const [id, userId, at] of [
      ["c500", man, 500],
      ["c400", man, 400],
      ["c300", man, 300],
      ["c200", man, 200],
      ["w400", woman, 400],
    ] as const) {
      insert.run(id, article, userId, at, at);
    }
    await signedCall(
      server,
      "admin/passCommentLists",
      { rangeFrom: 300, rangeTo: 500, userIds: [man] },
      as[adminId],
    );
    const unpassed = await signedCall(
      server,
      "forum/queryCommentList",
      { articleId: null, commentId: null, userIds: [man, woman], pass: true, order: 1, nextToken: null },
      as[adminId],
    );
    expect(
      (unpassed.body.rows as { id: string }[]).map((row) => row.id).filter((id) => id.length === 4),
    ).toEqual(["w400", "c200"]);
  });

  it("answers the bottle pools as a bare array of the men's and the women's bottles, removed ones included", async () => {
    const bottle = `df${"5".padStart(30, "0")}`;
    await signedCall(
      server,
      "forum/deleteCacheDriftBottle",
      { gender: 2, channel: "driftBottle", id: bottle, ban: true },
      as[adminId],
    );
    const reply = await signedCall(server, "forum/queryCacheDriftBottles", { channel: null }, as[adminId]);
    const [men, women] = reply.body as unknown as { id: string; userId: string; risky: number }[][];
    expect(men.every((row) => row.userId === man)).toBe(true);
    expect(women.find((row) => row.id === bottle)).toMatchObject({ risky: 80, pass: false });
  });

  it("logs an administrator's clean-up of another user's field with the value removed", async () => {
    const cleanUp = { userId: woman, data: { nickName: "昵称违规" } };
    expect((await signedCall(server, "user/updateUser", cleanUp, as[adminId])).status).toBe(200);
    const log = await signedCall(
      server,
      "admin/queryAdminLogList",
      { userId: woman, nextToken: null },
      as[adminId],
    );
    const newest = (log.body.rows as { type: string; jsonData: string }[])[0];
    expect([newest.type, JSON.parse(newest.jsonData)]).toEqual(["nickName", { value: "小雨" }]);
  });
});
