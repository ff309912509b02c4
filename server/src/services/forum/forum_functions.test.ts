import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

const { man, woman, genderThree } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;

beforeAll(async () => {
  server = await startTestServer();
  as = signedIn(server, [man, woman, genderThree]);
});
afterAll(() => server.close());
beforeEach(() => {
  server.db.exec(
    "DELETE FROM forumArticles; DELETE FROM forumLikes; DELETE FROM friendships; DELETE FROM notifications",
  );
});

const call = (caller: string, path: string, params: Record<string, unknown>) =>
  signedCall(server, `forum/${path}`, params, as[caller]);

async function post(caller: string, params: Record<string, unknown> = {}) {
  const reply = await call(caller, "createArticle", {
    id: null,
    group: "ForumTimeline",
    channel: null,
    userId: caller,
    content: "你好",
    images: [],
    access: 0,
    ...params,
  });
  expect(reply.status).toBe(200);
  return (reply.body.data as { id: string }).id;
}

const square = (caller: string, nextToken: string | null = null) =>
  call(caller, "queryArticleList", {
    group: "ForumTimeline",
    channel: "forum",
    nextToken,
    callSrc: "广场最新",
  });

describe("posts", () => {
  it("files a new post without a channel under the channel every list asks for, with its risk", async () => {
    const reply = await call(woman, "createArticle", {
      id: null,
      group: "ForumTimeline",
      channel: null,
      userId: woman,
      content: "晚霞",
      images: [],
      access: 0,
    });
    expect(reply.body.data).toMatchObject({ channel: "forum", risky: 0, pass: false, images: "[]" });
    expect(JSON.parse((reply.body.user as { moments: string }).moments)).toEqual({
      quantity: 1,
      wordNum: 2,
      imgNum: 0,
    });
    expect(((await square(man)).body.rows as { id: string }[]).map((row) => row.id)).toEqual([
      (reply.body.data as { id: string }).id,
    ]);
  });

  it("pages 20 rows with a token after every full page, and ends on an empty page without one", async () => {
    for (let i = 0; i < 20; i++) await post(woman, { content: `第${i}条` });
    const first = await square(man);
    expect((first.body.rows as unknown[]).length).toBe(20);
    expect(first.body.nextToken).toEqual(expect.any(String));
    const second = await square(man, first.body.nextToken as string);
    expect(second.body).toEqual({ rows: [], nextToken: null });
    expect((await square(man, "not a token")).status).toBe(400);
  });

  it.each([
    [0, [true, true, true]],
    [1, [true, true, false]],
    [2, [true, false, false]],
  ])("shows a post of access %i to the author, a partner, a stranger: %j", async (access, expected) => {
    server.db
      .prepare("INSERT INTO friendships (userId, otherId, state, createdAt) VALUES (?, ?, 1, 0)")
      .run(woman, man);
    const id = await post(woman, { access });
    const seen = await Promise.all(
      [woman, man, genderThree].map(
        async (caller) => (await call(caller, "query", { articleId: id })).status === 200,
      ),
    );
    expect(seen).toEqual(expected);
    const timeline = await call(man, "queryArticleList", {
      group: "ForumTimeline",
      channel: "forum",
      callSrc: "朋友圈",
    });
    expect((timeline.body.rows as unknown[]).length).toBe(expected[1] ? 1 : 0);
  });

  it("keeps a risky post off the square but on its author's own list", async () => {
    const id = await post(woman);
    server.db.prepare("UPDATE forumArticles SET risky = 80 WHERE id = ?").run(id);
    expect((await square(man)).body.rows).toEqual([]);
    const own = await call(woman, "queryForumArticleCreatedAt", {
      nextToken: null,
      userId: woman,
      group: "ForumTimeline",
    });
    expect((own.body.rows as unknown[]).length).toBe(1);
  });

  it("lets only the author or an administrator delete a post", async () => {
    const id = await post(woman);
    expect((await call(man, "deleteArticle", { userId: man, articleId: id })).status).toBe(403);
    expect((await call(woman, "deleteArticle", { userId: woman, articleId: id })).status).toBe(200);
    expect((await call(woman, "query", { articleId: id })).status).toBe(404);
  });
});

describe("likes", () => {
  it("keeps one like per user, tells the author on the first like only, and answers each caller's own state", async () => {
    const id = await post(woman);
    const like = (caller: string, undo = false) =>
      call(caller, "like", { userId: caller, articleId: id, like: true, undo });
    expect((await like(man)).body).toEqual({ pushTo: woman, isNotification: true });
    expect((await like(man)).body).toEqual({ pushTo: woman, isNotification: false });
    expect((await like(genderThree)).body.isNotification).toBe(true);
    expect((await call(man, "query", { articleId: id })).body.data).toMatchObject({
      likeCount: 2,
      isLiked: true,
    });
    expect((await call(woman, "query", { articleId: id })).body.data).toMatchObject({ isLiked: false });
    await like(man, true);
    await like(man, true);
    expect((await like(man)).body.isNotification).toBe(false);
    expect((await call(woman, "query", { articleId: id })).body.data).toMatchObject({ likeCount: 2 });
    const written = server.db.prepare("SELECT type, fromId FROM notifications WHERE userId = ?").all(woman);
    expect(written).toEqual([
      { type: "forum_like_article", fromId: man },
      { type: "forum_like_article", fromId: genderThree },
    ]);
  });

  it("refuses a like between blacklisted users", async () => {
    const id = await post(woman);
    server.db.prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, 0)").run(woman, man);
    const reply = await call(man, "like", { userId: man, articleId: id, like: true, undo: false });
    expect(reply).toEqual({ status: 403, body: { errorMessage: "你已被对方拉黑" } });
    server.db.exec("DELETE FROM blacklist");
  });
});

describe("comments", () => {
  it("files replies under their thread and counts them on the article and the thread head", async () => {
    const id = await post(woman);
    const comment = async (caller: string, target: Record<string, unknown>) =>
      (
        await call(caller, "createComment", {
          userId: caller,
          content: "嗯",
          images: [],
          atMap: {},
          ...target,
        })
      ).body;
    const top = await comment(man, { articleId: id });
    expect(top.pushTo).toBe(woman);
    const reply = await comment(woman, { replyId: (top.data as { id: string }).id });
    const nested = await comment(man, { replyId: (reply.data as { id: string }).id });
    expect(nested.data).toMatchObject({
      articleId: id,
      replyId: (top.data as { id: string }).id,
      replyUserId: man,
      nestedReplyId: (reply.data as { id: string }).id,
      nestedReplyUserId: woman,
    });
    expect(nested.article).toMatchObject({ commentCount: 3 });
    const all = await call(woman, "queryCommunications", { articleId: id, isLike: null });
    expect((all.body.comments as { commentCount: number }[])[0].commentCount).toBe(2);
  });

  it("joins an answerer to the question once and gives the answer the question's text", async () => {
    const question = await post(man, { group: "topic", channel: "topic", content: "最难忘的旅行?" });
    const answer = () =>
      call(woman, "createComment", {
        userId: woman,
        content: "大理",
        images: [],
        atMap: {},
        articleId: question,
      });
    await answer();
    const second = await answer();
    expect(second.body.data).toMatchObject({ articleContent: "最难忘的旅行?" });
    expect(second.body.article).toMatchObject({ userIds: JSON.stringify([woman]), commentCount: 2 });
    expect(JSON.parse((second.body.user as { aboutMe: string }).aboutMe)).toEqual({
      article: "最难忘的旅行?",
      answer: "大理",
    });
  });
});

describe("bottles", () => {
  it("deals a bottle of the other pool, opens it once, and counts the pick-up for its author", async () => {
    const bottle = await post(woman, { group: "driftBottle", channel: "driftBottle", emotion: "高兴" });
    expect((await call(man, "pickUp", { articleId: bottle })).status).toBe(403);
    const dealt = await call(man, "queryCacheDriftBottle", { gender: 1 });
    expect(dealt.body.data).toMatchObject({ id: bottle, gender: 2, viewCount: 1 });
    expect((await call(man, "pickUp", { articleId: bottle })).body.article).toMatchObject({ pickUpNum: 1 });
    expect((await call(man, "pickUp", { articleId: bottle })).body.article).toMatchObject({ pickUpNum: 1 });
    expect((await call(man, "queryCacheDriftBottle", { gender: 1 })).body.data).toBeUndefined();
    const own = await signedCall(
      server,
      "user/updatePickUpNum",
      { userId: woman, group: "driftBottle" },
      as[woman],
    );
    expect(own.body.user).toMatchObject({ pickUpNum: 1 });
    expect(own.body.rows).toMatchObject([{ id: bottle, pickUpNum: 1 }]);
  });

  it("answers a repeated hug with a text the app counts as done", async () => {
    const bottle = await post(woman, { group: "driftBottle", channel: "driftBottle", emotion: "孤独" });
    const hug = () => call(man, "articleKuakuaOrGongming", { type: 9, articleId: bottle });
    expect((await hug()).body.article).toMatchObject({ gongming: 1 });
    expect(await hug()).toEqual({ status: 400, body: { errorMessage: "你已经抱过了" } });
    const likes = await call(woman, "queryCommunications", { articleId: bottle, isLike: false });
    expect(likes.body.likes).toEqual([man]);
  });

  it("keeps the chat bottle for members among men", async () => {
    const reply = await call(man, "createArticle", {
      group: "driftBottle",
      channel: "chatDriftBottle",
      userId: man,
      content: "聊聊?",
    });
    expect(reply.status).toBe(403);
    expect(reply.body.errorMessage).toContain("聊天瓶发布");
    expect(reply.body.errorMessage).toContain("会员");
  });
});

describe("paged lists", () => {
  const answer = (question: string, content = "答") =>
    call(woman, "createComment", { userId: woman, content, images: [], atMap: {}, articleId: question });

  it.each<[string, () => Promise<[string, Record<string, unknown>, string]>]>([
    [
      "the caller's post history",
      async () => {
        for (let i = 0; i < 20; i++) await post(woman);
        return [
          "queryForumArticleCreatedAt",
          { userId: woman, group: "ForumTimeline", channel: null },
          woman,
        ];
      },
    ],
    [
      "collected bottles",
      async () => {
        for (let i = 0; i < 20; i++) {
          const bottle = await post(woman, { group: "driftBottle", channel: "driftBottle", emotion: "无聊" });
          await call(man, "like", { userId: man, articleId: bottle, like: true, undo: false });
        }
        return ["queryLikeArticle", { group: "driftBottle", userId: man }, man];
      },
    ],
    [
      "a question's answers",
      async () => {
        const question = await post(man, { group: "topic", channel: "topic" });
        for (let i = 0; i < 20; i++) await answer(question);
        return ["queryCommentOrderList", { articleId: question, commentId: null }, man];
      },
    ],
    [
      "the caller's answers",
      async () => {
        const question = await post(man, { group: "topic", channel: "topic" });
        for (let i = 0; i < 20; i++) await answer(question);
        return ["queryAnswerListNew", { userId: null, limit: 20, pass: null, isCommentId: true }, woman];
      },
    ],
  ])("pages %s by 20 rows, ending on an empty page", async (_case, fixture) => {
    const [path, params, caller] = await fixture();
    const first = await call(caller, path, { ...params, nextToken: null });
    expect((first.body.rows as unknown[]).length).toBe(20);
    const second = await call(caller, path, { ...params, nextToken: first.body.nextToken });
    expect(second.body).toEqual({ rows: [], nextToken: null });
  });

  it("lists another user's answers with the page size the caller sends", async () => {
    const question = await post(man, { group: "topic", channel: "topic", content: "问" });
    for (let i = 0; i < 3; i++) await answer(question, `答${i}`);
    const page = await call(man, "queryAnswerListNew", {
      userId: woman,
      limit: 2,
      pass: null,
      isCommentId: true,
    });
    expect(page.body.rows).toMatchObject([{ content: "答2", articleContent: "问" }, { content: "答1" }]);
    expect(page.body.nextToken).toEqual(expect.any(String));
  });
});

describe("comment deletion", () => {
  const comment = async (author: string, target: Record<string, unknown>) =>
    (
      (
        await call(author, "createComment", {
          userId: author,
          content: "嗯",
          images: [],
          atMap: {},
          ...target,
        })
      ).body.data as { id: string }
    ).id;

  it.each([
    ["the comment's author", "ForumTimeline", genderThree, 200],
    ["the post's author", "ForumTimeline", woman, 200],
    ["the thread head's author, on a post", "ForumTimeline", man, 403],
    ["the thread head's author, on a question", "topic", man, 200],
    ["anyone else", "ForumTimeline", demoUserIds.withoutGender, 403],
    ["the reply's author, on a bottle", "driftBottle", genderThree, 200],
    ["the bottle's author", "driftBottle", woman, 200],
    ["the thread head's author, on a bottle", "driftBottle", man, 403],
    ["anyone else, on a bottle", "driftBottle", demoUserIds.withoutGender, 403],
  ])("of a reply is allowed to %s", async (_case, group, caller, status) => {
    as[demoUserIds.withoutGender] ??= signedIn(server, [demoUserIds.withoutGender])[
      demoUserIds.withoutGender
    ];
    const kinds: Record<string, Record<string, unknown>> = {
      topic: { group: "topic", channel: "topic", content: "问" },
      driftBottle: { group: "driftBottle", channel: "driftBottle", content: "瓶", emotion: "无聊" },
    };
    const id = await post(woman, kinds[group] ?? {});
    const head = await comment(man, { articleId: id });
    const reply = await comment(genderThree, { replyId: head });
    expect((await call(caller, "deleteComment", { userId: caller, commentId: reply })).status).toBe(status);
    const counts = (await call(woman, "query", { articleId: id })).body.data as { commentCount: number };
    expect(counts.commentCount).toBe(status === 200 ? 1 : 2);
  });
});

describe("answer deletion", () => {
  const answer = async (author: string, question: string, content = "嗯") =>
    (
      (
        await call(author, "createComment", {
          userId: author,
          content,
          images: [],
          atMap: {},
          articleId: question,
        })
      ).body.data as { id: string }
    ).id;
  const stored = (question: string) =>
    server.db.prepare("SELECT commentCount, userIds FROM forumArticles WHERE id = ?").get(question) as {
      commentCount: number;
      userIds: string;
    };

  it.each([
    ["the answer's author", genderThree, 200],
    ["the question's author", woman, 200],
    ["an administrator", "admin", 200],
    ["anyone else", man, 403],
  ])("of an answer is allowed to %s", async (_case, caller, status) => {
    const adminId = server.settings.adminIds[0] as string;
    as.admin ??= signedIn(server, [adminId])[adminId] as CallerAuth;
    const callerId = caller === "admin" ? adminId : caller;
    const question = await post(woman, { group: "topic", channel: "topic", content: "问" });
    const id = await answer(genderThree, question);
    const reply = await signedCall(
      server,
      "forum/deleteComment",
      { userId: callerId, commentId: id },
      as[caller],
    );
    expect(reply.status).toBe(status);
    expect(stored(question)).toEqual(
      status === 200
        ? { commentCount: 0, userIds: "[]" }
        : { commentCount: 1, userIds: JSON.stringify([genderThree]) },
    );
  });

  it("keeps the answerer among the question's answerers while another answer of theirs stays", async () => {
    const question = await post(woman, { group: "topic", channel: "topic", content: "问" });
    const first = await answer(genderThree, question, "一");
    const second = await answer(genderThree, question, "二");
    await call(genderThree, "deleteComment", { userId: genderThree, commentId: first });
    expect(stored(question)).toEqual({ commentCount: 1, userIds: JSON.stringify([genderThree]) });
    await call(genderThree, "deleteComment", { userId: genderThree, commentId: second });
    expect(stored(question)).toEqual({ commentCount: 0, userIds: "[]" });
  });

  it.each([
    ["the reply's author", genderThree, 200],
    ["the answer's author", man, 200],
    ["the question's author", woman, 200],
    ["anyone else", "other", 403],
  ])("of a reply to an answer is allowed to %s", async (_case, caller, status) => {
    const other = demoUserIds.withoutGender;
    as.other ??= signedIn(server, [other])[other] as CallerAuth;
    const callerId = caller === "other" ? other : caller;
    const question = await post(woman, { group: "topic", channel: "topic", content: "问" });
    const head = await answer(man, question);
    const reply = (
      (
        await call(genderThree, "createComment", {
          userId: genderThree,
          content: "回复",
          images: [],
          atMap: {},
          replyId: head,
        })
      ).body.data as { id: string }
    ).id;
    const deleted = await signedCall(
      server,
      "forum/deleteComment",
      { userId: callerId, commentId: reply },
      as[caller],
    );
    expect(deleted.status).toBe(status);
    const thread = (await call(man, "query", { commentId: head })).body.data as { commentCount: number };
    expect(thread.commentCount).toBe(status === 200 ? 0 : 1);
  });
});

describe("refusals change nothing", () => {
  const setFields = (userId: string, fields: Record<string, unknown>) =>
    server.db
      .prepare("UPDATE users SET fields = json_patch(fields, ?) WHERE id = ?")
      .run(JSON.stringify(fields), userId);
  const clearSanctions = () => {
    for (const id of [man, woman, genderThree]) {
      server.db
        .prepare(
          "UPDATE users SET fields = json_remove(json_set(fields, '$.settings.isTeenagers', json('false')), '$.silentUnitl') WHERE id = ?",
        )
        .run(id);
    }
  };
  beforeEach(clearSanctions);
  afterAll(clearSanctions);

  const commentCount = () => server.db.prepare("SELECT count(*) FROM forumComments").pluck().get() as number;
  const articleCount = () => server.db.prepare("SELECT count(*) FROM forumArticles").pluck().get() as number;

  it.each([
    ["in teen mode", { settings: { isTeenagers: true } }],
    ["while silenced", { silentUnitl: Date.now() + 3_600_000 }],
  ])("a comment %s", async (_case, fields) => {
    const id = await post(woman);
    setFields(man, fields);
    const before = commentCount();
    const reply = await call(man, "createComment", {
      userId: man,
      content: "嗯",
      images: [],
      atMap: {},
      articleId: id,
    });
    expect(reply.status).toBe(403);
    expect(commentCount()).toBe(before);
    const counts = (await call(woman, "query", { articleId: id })).body.data as { commentCount: number };
    expect(counts.commentCount).toBe(0);
  });

  it.each([
    ["in teen mode", { settings: { isTeenagers: true } }],
    ["while silenced", { silentUnitl: Date.now() + 3_600_000 }],
  ])("an answer %s", async (_case, fields) => {
    const question = await post(woman, { group: "topic", channel: "topic", content: "问" });
    setFields(man, fields);
    const before = commentCount();
    const reply = await call(man, "createComment", {
      userId: man,
      content: "答",
      images: [],
      atMap: {},
      articleId: question,
    });
    expect(reply.status).toBe(403);
    expect(commentCount()).toBe(before);
    const stored = (await call(woman, "query", { articleId: question })).body.data as {
      commentCount: number;
      userIds: string;
    };
    expect(stored).toMatchObject({ commentCount: 0, userIds: "[]" });
  });

  it("an edit of another's answer", async () => {
    const question = await post(woman, { group: "topic", channel: "topic", content: "问" });
    const created = await call(woman, "createComment", {
      userId: woman,
      content: "原答",
      images: [],
      atMap: {},
      articleId: question,
    });
    const id = (created.body.data as { id: string }).id;
    const reply = await call(man, "updateComment", {
      userId: man,
      id,
      content: "改了",
      images: [],
      atMap: {},
      articleId: question,
    });
    expect(reply.status).toBe(403);
    const stored = (await call(woman, "query", { commentId: id })).body.data as { content: string };
    expect(stored.content).toBe("原答");
  });

  it("a post while silenced", async () => {
    setFields(man, { silentUnitl: Date.now() + 3_600_000 });
    const before = articleCount();
    const reply = await call(man, "createArticle", {
      id: null,
      group: "ForumTimeline",
      channel: null,
      userId: man,
      content: "你好",
      images: [],
      access: 0,
    });
    expect(reply.status).toBe(403);
    expect(articleCount()).toBe(before);
  });

  it("an edit of another's post", async () => {
    const id = await post(woman, { content: "原文" });
    const reply = await call(man, "createArticle", {
      id,
      group: "ForumTimeline",
      channel: null,
      userId: man,
      content: "改了",
      images: [],
      access: 0,
    });
    expect(reply.status).toBe(403);
    const stored = (await call(woman, "query", { articleId: id })).body.data as { content: string };
    expect(stored.content).toBe("原文");
  });

  it("the comments of a post the caller may not see", async () => {
    const id = await post(woman, { access: 2 });
    await call(woman, "createComment", {
      userId: woman,
      content: "自己看",
      images: [],
      atMap: {},
      articleId: id,
    });
    const reply = await call(man, "queryCommunications", { articleId: id, isLike: null });
    expect(reply.status).toBe(404);
    expect(reply.body.comments).toBeUndefined();
  });
});
