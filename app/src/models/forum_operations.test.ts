// Forum reads and changes over the real local server: paging, the visibility filter, the events each change
// raises and the notify it sends to whom.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager, type JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import type { ClSharedPreferencesStore } from "../corlune/services/storage/cl_shared_preferences_store.ts";
import { ChatManager } from "../services/chat_manager.ts";
import { ForumCreateEvent, ForumDeleteEvent, ForumUpdateEvent } from "../services/event_manager.ts";
import type { UserState } from "../states/user_state.ts";
import { registerAppServices, startAppTestServer } from "../testing/app_test_services.ts";
import { ForumArticle } from "./forum_article.ts";
import { ForumBase, forumLikedListKey } from "./forum_base.ts";
import { ForumComment, teenCommentRefusal } from "./forum_comment.ts";
import { timeZoneOffsetHours, User } from "./user.ts";

const { man, woman, genderThree } = demoUserIds;
/**
 * The server is started once for the whole run, while the three variables below it are replaced
 * each time `actAs` runs. A test that keeps an old `userState` or `preferences` across a switch of
 * user would be looking at the previous user's state.
 */
let server: TestServer;
let userState: UserState;
let preferences: ClSharedPreferencesStore;
let notifies: Array<[string, string]>;

/** Records the notifies instead of sending them. */
class RecordingChatManager extends ChatManager {
  /**
   * There is no call to `super`, so nothing goes out. The array is looked up at call time, which
   * is why assigning a new `notifies` is enough to start a fresh record.
   */
  override async sendNotify(otherId: string, notifyType: string): Promise<void> {
    notifies.push([otherId, notifyType]);
  }
}

/**
 * Switches the signed-in user. The recorder is registered after the app services, so that lookups
 * of `ClChatManager` find it, and `notifies` is emptied last. An assertion on `notifies` therefore
 * covers just what happened since the latest switch; call this before `hear` and before taking a
 * spy.
 */
async function actAs(userId: string): Promise<void> {
  ({ userState, preferences } = await registerAppServices(server, userId));
  userState.setCurUser(await User.queryUser(userId, true));
  locator.registerSingleton(ClChatManager, new RecordingChatManager());
  notifies = [];
}

/** Heard events, in the order of delivery. */
function hear(): string[] {
  // The returned array is live: listeners go on filling it after this function returns. Call it
  // after the setup whose events should not count and before the change under test. A create event
  // carrying a comment is written as "create comment", so it can't be mistaken for a new article.
  const heard: string[] = [];
  new ForumCreateEvent(ForumBase).listen((event) =>
    heard.push(event.comment ? `create comment ${event.comment.id}` : `create ${event.data?.id}`),
  );
  new ForumUpdateEvent().listen((event) => heard.push(`update ${event.forum?.id}`));
  new ForumDeleteEvent(ForumBase).listen((event) => heard.push(`delete ${event.forum?.id}`));
  return heard;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives event listeners and
 * unawaited notifies their turn. Await it before reading `heard`. Tests that look at nothing but a
 * comment's notifies can do without it, because `createComment` awaits `ForumBase.notify`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Posts to the timeline as whoever acted last, with a null channel. The options type is taken from
 * the fifth parameter of `createArticle`, so it follows that signature when it changes.
 */
function post(content: string, options: Parameters<typeof ForumArticle.createArticle>[4] = {}) {
  return ForumArticle.createArticle(null, content, "ForumTimeline", userState.curUserId ?? "", options);
}

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
// Tests share one database, so exact counts and id lists hold only because these tables are
// emptied first. The users table is not among them: a change to a user's row stays for the tests
// that follow. `actAs` comes after the deletes, so the state it loads has no leftover friendships
// or blacklist entries.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  server.db.exec(
    "DELETE FROM forumLikes; DELETE FROM forumComments; DELETE FROM forumArticles; DELETE FROM friendships; DELETE FROM blacklist",
  );
  await actAs(man);
});

describe("token paging and the visibility filter", () => {
  it("pages the square by 20 and ends on the server's null token", async () => {
    await actAs(woman);
    // 25 posts make one full page of 20 and a rest of 5. The newest comes first, so the first row
    // is "post 24".
    for (let index = 0; index < 25; index++) await post(`post ${index}`);
    await actAs(man);
    const first = await ForumArticle.queryArticleList("ForumTimeline", null, {
      channel: "forum",
      callSrc: "广场最新",
    });
    expect([first.rows.length, first.rowCount, first.rows[0]?.content]).toEqual([20, 20, "post 24"]);
    expect(first.rows[0]).toBeInstanceOf(ForumArticle);
    expect(first.nextToken).not.toBeNull();
    const second = await ForumArticle.queryArticleList("ForumTimeline", first.nextToken, {
      channel: "forum",
    });
    expect([second.rows.length, second.nextToken]).toEqual([5, null]);
  });

  it("drops a hidden author's rows but keeps the page's token and the server's row count", async () => {
    await actAs(woman);
    // Exactly one full page, all by the author about to be hidden. The filter then leaves 0 rows
    // of 20, yet the token is still there, so a caller has to page by `nextToken` and must not
    // take an empty `rows` for the end.
    for (let index = 0; index < 20; index++) await post(`post ${index}`);
    await actAs(man);
    await userState.blacklistAdd(woman);
    const page = await ForumArticle.queryArticleList("ForumTimeline", null, {
      channel: "forum",
      callSrc: "广场最新",
    });
    expect([page.rows, page.rowCount]).toEqual([[], 20]);
    expect(page.nextToken).not.toBeNull();
    // The day's list comes back as a bare list of records.
    await actAs(woman);
    // The day asked for is built from this machine's local date, so the author's stored offset is
    // set to the same zone. With different offsets, posts made just now could fall on another day
    // for her.
    server.db.prepare("UPDATE users SET tzo = ? WHERE id = ?").run(timeZoneOffsetHours(), woman);
    const day = await ForumArticle.queryArticleListOfDay(woman, Number(ymdOf(new Date())));
    // If the result were not an array the expression would be `false`, so this one check covers
    // both the shape and the length.
    expect(Array.isArray(day) && day.length).toBe(20);
  });
});

function ymdOf(date: Date): string {
  // `getMonth` counts from 0, hence the added 1: March gives 2, then 3, then "03". Without the
  // padding the number would lose its fixed eight digits.
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

describe("ForumArticle.createArticle", () => {
  // Writes the rows from `man` to each partner directly, which the client can't notice, so the
  // relationships are fetched again afterwards. Works only while acting as `man`.
  async function befriend(...others: string[]) {
    for (const other of others) {
      server.db
        .prepare("INSERT INTO friendships (userId, otherId, state, createdAt) VALUES (?, ?, 1, 1)")
        .run(man, other);
    }
    await userState.fetchRelationShip(true, false, false);
  }

  /** Lets the server's reply say the record's risk was judged as given. */
  function judgeRisky(risky: number) {
    const requests = locator.get(ClRequestManager);
    // The original method is bound before the spy replaces it; calling `requests.invokeFunction`
    // inside the mock would call the mock again without end.
    const send = requests.invokeFunction.bind(requests);
    vi.spyOn(requests, "invokeFunction").mockImplementation(async (service, name, params) => {
      const reply = (await send(service, name, params)) as JsonMap;
      // Just the reply of `createArticle` is altered, after the server has stored the post. The
      // client sees the given risk, while the database row keeps the server's own.
      if (name === "createArticle") (reply.data as JsonMap).risky = risky;
      return reply as never;
    });
  }

  // The two cases sit on either side of the limit: at 79 both partners are told, at 80 nobody is.
  // The expected pairs are in the order in which the friendships were added.
  it.each([
    [
      79,
      [
        [woman, "timelineFriend"],
        [genderThree, "timelineFriend"],
      ],
    ],
    [80, []],
  ])("a new post of risk %i tells the confirmed partners %j", async (risky, expected) => {
    await befriend(woman, genderThree);
    judgeRisky(risky);
    const heard = hear();
    const { data } = await post("hello", { access: 1, images: [] });
    await settle();
    expect(heard).toEqual([`create ${data.id}`]);
    expect(notifies).toEqual(expected);
    // `post` sent a null channel, so this value was filled in on the way back.
    expect(data.channel).toBe("forum");
  });

  it("an edit sends the id, raises an update and tells nobody", async () => {
    await befriend(woman);
    const { data } = await post("first");
    // The first post may tell the partner and raises its own event. Waiting here, then emptying
    // `notifies` and only then listening, keeps both out of what is checked for the edit.
    await settle();
    notifies = [];
    const heard = hear();
    const edited = await ForumArticle.createArticle(data.channel, "second", "ForumTimeline", man, {
      id: data.id,
    });
    await settle();
    expect([edited.data.id, edited.data.content]).toEqual([data.id, "second"]);
    expect(heard).toEqual([`update ${data.id}`]);
    expect(notifies).toEqual([]);
  });

  it("resolves the text's mentions into the sent atMap", async () => {
    // The mentioned user has to be known to `userState` for the name in the text to lead to an id.
    // The resulting key keeps the @ sign and the space after the name.
    userState.setUser(await User.queryUser(woman, true));
    const { data } = await post("hi @小雨 there", { atMap: {} });
    expect(data.atMap).toEqual({ "@小雨 ": woman });
  });
});

describe("request bodies", () => {
  it("send their keys in order, absent values as null (pictures as an empty list), and name a comment target by replyId", async () => {
    // A spy without a mock implementation still calls through, so the replies are real and the
    // second comment can aim at the first one's id.
    const send = vi.spyOn(locator.get(ClRequestManager), "invokeFunction");
    const { data: article } = await post("body");
    const { data: comment } = await ForumComment.createComment("c", article, man);
    await ForumComment.createComment("r", comment, man);
    await ForumBase.like(man, comment);
    // The request manager adds "auth" to the map it was given.
    const bodies = send.mock.calls.map(
      ([, name, { auth: _auth, ...body }]) => `${name} ${JSON.stringify(body)}`,
    );
    // Comparing JSON text checks key order too, and a key left `undefined` would vanish from it
    // instead of showing as null. Since the whole list is compared, an extra request in between
    // would also fail the test. The target's key comes last in `createComment` because it is
    // spread in by `targetKey`: `articleId` for the article, `replyId` for the comment.
    expect(bodies).toEqual([
      'createArticle {"id":null,"group":"ForumTimeline","channel":null,"userId":"' +
        man +
        '","content":"body","images":[],"extra":null,"voice":null,"voiceLen":null,"atMap":{},"access":null,' +
        '"createdAt":null,"files":null,"emotion":null,"rating":null}',
      `createComment {"userId":"${man}","content":"c","images":[],"voice":null,"voiceLen":null,"atMap":{},"articleId":"${article.id}"}`,
      `createComment {"userId":"${man}","content":"r","images":[],"voice":null,"voiceLen":null,"atMap":{},"replyId":"${comment.id}"}`,
      `like {"userId":"${man}","replyId":"${comment.id}","like":true,"undo":false}`,
    ]);
  });
});

describe("ForumComment.createComment", () => {
  // Leaves the author signed in, so callers must switch user before acting as somebody else.
  async function articleBy(userId: string, group: string, channel: string | null): Promise<ForumArticle> {
    await actAs(userId);
    const reply = await ForumArticle.createArticle(channel, "target", group, userId, {
      emotion: group === "driftBottle" ? "高兴" : null,
    });
    if (group === "topic") {
      // Sets the flags directly, which spares these tests the administrator's steps. The returned
      // record was built before this update and does not reflect it.
      server.db.prepare("UPDATE forumArticles SET published = 1, pass = 1 WHERE id = ?").run(reply.data.id);
    }
    return reply.data;
  }

  // These rows follow `commentNotifyType` for a comment on an article. The question is the telling
  // one: with `onComment` false, "topic" falls through to "notification_forum", whereas a reply to
  // an answer gets "notification_answer_like".
  it.each([
    ["a timeline post", "ForumTimeline", null, "timeline"],
    ["a bottle", "driftBottle", "driftBottle", "notification_answer_like"],
    ["a question", "topic", "topic", "notification_forum"],
  ])(
    "on %s tells the author with its type, then raises the comment and the article",
    async (_case, group, channel, type) => {
      const article = await articleBy(woman, group, channel);
      await actAs(man);
      const heard = hear();
      const reply = await ForumComment.createComment("nice", article, man);
      await settle();
      expect(reply.data).toBeInstanceOf(ForumComment);
      expect([reply.data.articleId, reply.article.commentCount]).toEqual([article.id, 1]);
      // The order matters: `createComment` emits the new comment first and the article with its
      // raised counter second.
      expect(heard).toEqual([`create comment ${reply.data.id}`, `update ${article.id}`]);
      expect(notifies).toEqual([[woman, type]]);
    },
  );

  it("a reply to an answer is sent by replyId and tells the answer's author", async () => {
    const question = await articleBy(genderThree, "topic", "topic");
    await actAs(woman);
    const answer = (await ForumComment.createComment("my answer", question, woman)).data;
    // Switching user also drops the notify that the answer sent to the question's author. What
    // remains is the reply's own, which goes to `woman` as author of the answer and not to
    // `genderThree`, who asked.
    await actAs(man);
    const reply = await ForumComment.createComment("reply", answer, man);
    expect([reply.data.replyId, reply.data.articleId]).toEqual([answer.id, question.id]);
    expect(notifies).toEqual([[woman, "notification_answer_like"]]);
  });

  it("tells nobody about a comment on one's own post", async () => {
    const article = await articleBy(man, "ForumTimeline", null);
    await ForumComment.createComment("me", article, man);
    expect(notifies).toEqual([]);
  });

  it("refuses in teen mode before anything is sent", async () => {
    const article = await articleBy(woman, "ForumTimeline", null);
    await actAs(man);
    userState.curUser?.settings && Object.assign(userState.curUser.settings, { isTeenagers: true });
    // The spy is set after the article exists, so the request that created it isn't counted.
    // `createComment` checks teen mode before it resolves mentions or sends, hence no call at all.
    const send = vi.spyOn(locator.get(ClRequestManager), "invokeFunction");
    await expect(ForumComment.createComment("x", article, man)).rejects.toThrow(teenCommentRefusal);
    expect(send).not.toHaveBeenCalled();
  });
});

describe("ForumBase.like", () => {
  it("counts, marks, stores and announces a like and its undo; only the first like tells the author", async () => {
    await actAs(woman);
    const { data: article } = await post("like me");
    await actAs(man);
    const heard = hear();
    // `like` changes the record it is given, so the count goes 0, 1, 0, 1 on this same object.
    // Each of the three calls announces an update, but liking again after the undo sends no second
    // notify. The final query confirms the count on the server.
    await ForumBase.like(man, article);
    expect([article.likeCount, article.isLiked]).toEqual([1, true]);
    expect(preferences.getStringList(forumLikedListKey)).toEqual([article.id]);
    await ForumBase.like(man, article, { undo: true });
    expect([article.likeCount, article.isLiked]).toEqual([0, false]);
    expect(preferences.getStringList(forumLikedListKey)).toEqual([]);
    await ForumBase.like(man, article);
    await settle();
    expect(heard).toEqual([`update ${article.id}`, `update ${article.id}`, `update ${article.id}`]);
    expect(notifies).toEqual([[woman, "timeline"]]);
    expect((await ForumArticle.query(article.id)).likeCount).toBe(1);
  });

  it("likes a comment by its replyId; an undo of an id not in the list leaves the list", async () => {
    await actAs(woman);
    const { data: article } = await post("post");
    const { data: comment } = await ForumComment.createComment("comment", article, woman);
    await actAs(man);
    await preferences.setStringList(forumLikedListKey, ["other"]);
    await ForumBase.like(man, comment);
    expect((await ForumComment.query(comment.id))?.likeCount).toBe(1);
    // The server's count is 1 here, so a deliberately different local number shows which one is
    // used: the undo gives 5 - 1 = 4, not the server's 0. The stored list is reset as well, so
    // that it no longer names the comment.
    comment.likeCount = 5;
    await preferences.setStringList(forumLikedListKey, ["other"]);
    await ForumBase.like(man, comment, { undo: true });
    expect([comment.likeCount, preferences.getStringList(forumLikedListKey)]).toEqual([4, ["other"]]);
  });

  // A like on a comment is typed by the group of the article it belongs to. For a question this
  // differs from commenting on it, which sends "notification_forum".
  it.each([
    ["a timeline post", "ForumTimeline", null, "timeline"],
    ["a question", "topic", "topic", "notification_answer_like"],
  ])("tells a comment's author of a like by the group of %s", async (_case, group, channel, type) => {
    const { data: article } = await ForumArticle.createArticle(channel, "target", group, man);
    server.db.prepare("UPDATE forumArticles SET published = 1, pass = 1 WHERE id = ?").run(article.id);
    await actAs(woman);
    const { data: comment } = await ForumComment.createComment("comment", article, woman);
    await actAs(man);
    await ForumBase.like(man, comment);
    expect(notifies).toEqual([[woman, type]]);
  });

  it("reads the server's liked state when no stored list names the record", async () => {
    await actAs(woman);
    const { data: article } = await post("liked elsewhere");
    await actAs(man);
    await ForumBase.like(man, article);
    // Emptying the stored list stands for a like given on another device; `isLiked` can then come
    // only from the reply.
    await preferences.setStringList(forumLikedListKey, []);
    expect((await ForumArticle.query(article.id)).isLiked).toBe(true);
  });
});

describe("reading and deleting a post's comments", () => {
  it("answers comments as records and likes as ids, and deletes with their events", async () => {
    const { data: article } = await post("post");
    await actAs(woman);
    const { data: comment } = await ForumComment.createComment("c", article, woman);
    await ForumBase.like(woman, article);
    await actAs(man);
    const talk = await ForumArticle.queryCommunications(article.id);
    // Comparing constructors proves that the entries are real `ForumComment` instances, which the
    // `delete` call below relies on.
    expect(talk.comments.map((entry) => [entry.constructor, entry.id])).toEqual([[ForumComment, comment.id]]);
    expect(talk.likes).toEqual([woman]);
    const heard = hear();
    // `man` removes a comment that `woman` wrote, under his own post. Should the list be empty,
    // `?.` would skip the call silently and the missing event would fail the test.
    await talk.comments[0]?.delete(man);
    await article.delete(man);
    await settle();
    expect(heard).toEqual([`delete ${comment.id}`, `delete ${article.id}`]);
    // The two reads treat a deleted record differently: the article query rejects, while
    // `ForumComment.query` turns empty data into null.
    await expect(ForumArticle.query(article.id)).rejects.toThrow();
    expect(await ForumComment.query(comment.id)).toBeNull();
  });
});

describe("questions, answers and one's own history", () => {
  it("reads a question's answers, an answer's replies and a user's answers", async () => {
    const { data: question } = await ForumArticle.createArticle("topic", "why?", "topic", man);
    server.db.prepare("UPDATE forumArticles SET published = 1, pass = 1 WHERE id = ?").run(question.id);
    await actAs(woman);
    const { data: answer } = await ForumComment.createComment("because", question, woman);
    await actAs(man);
    const { data: reply } = await ForumComment.createComment("thanks", answer, man);
    // With `articleId` the list holds the answer but not the reply beneath it; with the answer's
    // id as `commentId` it holds just that reply.
    const answers = await ForumComment.queryCommentOrderList(null, null, { articleId: question.id });
    expect(answers.rows.map((row) => row.id)).toEqual([answer.id]);
    const replies = await ForumComment.queryCommentOrderList(answer.id, null);
    expect(replies.rows.map((row) => row.id)).toEqual([reply.id]);
    const byUser = await ForumComment.queryAnswerListNew(null, { userId: woman, limit: 100 });
    expect(byUser.rows.map((row) => [row.id, row.articleContent])).toEqual([[answer.id, "why?"]]);
  });

  it("lets only its author edit an answer, and an administrator review and publish a question", async () => {
    await actAs(woman);
    const { data: question } = await ForumArticle.createArticle("topic", "how?", "topic", woman);
    const { data: answer } = await ForumComment.createComment("so", question, woman);
    await actAs(man);
    // The edit fails on the server, so `updateComment` rejects before it builds any records.
    // `toThrow` with a string matches part of the message.
    await expect(ForumComment.updateComment("mine", answer.id, null, question, man)).rejects.toThrow(
      "无权操作该内容",
    );
    await actAs(woman);
    const edited = await ForumComment.updateComment("so, then", answer.id, null, question, woman);
    expect([edited.data.content, edited.article.id]).toEqual(["so, then", question.id]);

    await actAs(server.settings.adminIds[0] ?? "");
    const adminIds = [...server.settings.adminIds];
    const untreated = await ForumArticle.queryProblem(null, 0, adminIds);
    expect(untreated.rows.map((row) => row.id)).toEqual([question.id]);
    const comments = await ForumComment.queryCommentList(null, { articleId: question.id });
    expect(comments.rows.map((row) => row.content)).toEqual(["so, then"]);
    const published = await ForumArticle.publicIssues(question.id);
    expect(published.article).toBeInstanceOf(ForumArticle);
    // Holds exactly one entry because the switch to the administrator emptied the list: publishing
    // tells the question's author. Afterwards the question is gone from the untreated list.
    expect(notifies).toEqual([[woman, "notification_answer_like"]]);
    expect((await ForumArticle.queryProblem(null, 0, adminIds)).rows).toEqual([]);
    const listed = await ForumArticle.queryArticleList("topic", null, {
      userIds: adminIds,
      orderField: "updatedAt",
    });
    expect(listed.rows.map((row) => row.id)).toContain(question.id);
  });

  it("reads one's own posts by time and a user's latest post", async () => {
    const { data: older } = await post("older");
    const { data: newer } = await post("newer");
    const history = await ForumArticle.queryForumArticleCreatedAt(null);
    expect(history.rows.map((row) => row.id)).toEqual([newer.id, older.id]);
    // Start and end are the same moment, so both ends must be inclusive. The check uses
    // `toContain` because the two posts may share a timestamp, in which case the newer one is
    // returned too.
    const range = await ForumArticle.queryForumArticleCreatedAtUserId(older.createdAt, older.createdAt);
    expect(range.rows.map((row) => row.id)).toContain(older.id);
    await actAs(woman);
    expect((await ForumArticle.queryLatest(man))?.id).toBe(newer.id);
    expect(await ForumArticle.queryLatest(genderThree)).toBeNull();
  });
});

describe("drift bottles", () => {
  // Leaves `woman` signed in, so each test switches user before handling the bottle.
  async function throwBottle(): Promise<ForumArticle> {
    await actAs(woman);
    const { data } = await ForumArticle.createArticle("driftBottle", "sea", "driftBottle", woman, {
      emotion: "孤独",
      rating: 3,
    });
    return data;
  }

  it("deals, opens, hugs and collects a bottle, telling its author of the hug", async () => {
    const bottle = await throwBottle();
    await actAs(man);
    const dealt = await ForumArticle.queryCacheDriftBottle(1);
    expect(dealt.data?.id).toBe(bottle.id);
    expect((await ForumArticle.pickUp(bottle.id)).article.pickUpNum).toBe(1);
    const hugged = await ForumArticle.kuakuaOrGongming(9, bottle.id);
    expect(hugged.article.gongming).toBe(1);
    // Checked before the like further down, so the single entry belongs to the hug.
    expect(notifies).toEqual([[woman, "notification_answer_like"]]);
    expect((await ForumArticle.queryCommunications(bottle.id, { isLike: false })).likes).toEqual([man]);
    await ForumBase.like(man, hugged.article);
    const collected = await ForumArticle.queryLikeArticle(null, man);
    expect(collected.rows.map((row) => [row.id, row.isLiked])).toEqual([[bottle.id, true]]);
  });

  it("lets an administrator see the pools and take a bottle out of its pool", async () => {
    const bottle = await throwBottle();
    const adminId = server.settings.adminIds[0] ?? "";
    await actAs(adminId);
    const [male, female] = await ForumArticle.queryCacheDriftBottles(null);
    // The bottle lies in the second pool, and the first is empty because the articles were wiped
    // before the test.
    expect([male.length, female.map((row) => row.id)]).toEqual([0, [bottle.id]]);
    const cached = female[0] as ForumArticle;
    await cached.deleteCacheDriftBottle(true);
    // Read from the same object, so the call must update the record in place as well as on the
    // server.
    expect(cached.risky).toBe(80);
  });
});
