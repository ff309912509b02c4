// Forum records: their JSON, the stored liked state, the visibility filter, mentions and the forum events.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ClMessage } from "../corlune/models/cl_message.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClMessageEvent } from "../corlune/services/event/cl_message_event.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import type { ClSharedPreferencesStore } from "../corlune/services/storage/cl_shared_preferences_store.ts";
import { ChatManager } from "../services/chat_manager.ts";
import { ForumDeleteEvent, ForumUpdateEvent } from "../services/event_manager.ts";
import { RequestManager } from "../services/request_manager.ts";
import type { UserState } from "../states/user_state.ts";
import { registerAppServicesWith } from "../testing/app_test_services.ts";
import { ForumArticle } from "./forum_article.ts";
import { ForumBase, forumDislikedListKey, forumLikedListKey } from "./forum_base.ts";
import { ForumComment } from "./forum_comment.ts";
import { Relation } from "./relation.ts";
import { User } from "./user.ts";

/**
 * The signed-in user of each test; records default to the author below, so the visibility filter
 * and the chat card deal with somebody else's record.
 */
const me = "u0000000000000000000000000000001";
const other = "u0000000000000000000000000000002";
let userState: UserState;
let preferences: ClSharedPreferencesStore;

// Runs before every test, ahead of any hook nested in a describe, so userState and preferences are
// already assigned when those hooks use them.
beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two outer variables.
  ({ userState, preferences } = await registerAppServicesWith(
    new RequestManager(new HttpClient(1000)),
    me,
    "token",
  ));
});

/**
 * Holds just the four keys that ForumBase.populate insists on; the rest fall back to defaults.
 * Overrides are spread last, so a test can replace a required key with null or undefined to make
 * it missing. There is no articleId, so the map describes an article until a test adds one.
 */
function recordMap(overrides: JsonMap = {}): JsonMap {
  return { id: "r1", userId: other, createdAt: 1_700_000_000_000, channel: "forum", ...overrides };
}

/**
 * Lists every key toJson writes, in the order it writes them, since a test compares the key order
 * too. The nested lists and maps are compact JSON text, as JSON.stringify produces it; an extra
 * space inside one would break the equality.
 */
const fullComment: JsonMap = {
  id: "c1",
  userId: other,
  createdAt: 5,
  group: "topic",
  channel: "topic",
  commentCount: 2,
  likeCount: 3,
  dislikeCount: 1,
  content: "answer @小雨 here",
  images: '["forum_a_0.png","forum_b_0.png"]',
  extra: '{"w":[1,2]}',
  voice: "voice_x.m4a",
  voiceLen: 3200,
  atMap: `{"@小雨 ":"${other}"}`,
  isLiked: true,
  updatedAt: 9,
  top: 1,
  risky: 20,
  userIds: `["${me}"]`,
  articleContent: "question?",
  pass: true,
  emotion: "开心",
  rating: 4,
  pickUpNum: 7,
  kuakua: 2,
  gongming: 1,
  articleId: "a1",
  replyId: "c0",
  replyUserId: me,
  nestedReplyId: "c9",
  nestedReplyUserId: other,
};

describe("forum records", () => {
  it("writes every key in order as the reader expects it, so a copy equals the original", () => {
    // pickUpNumDiffer is read by populate but left out by toJson, so giving it here must not show
    // up in the JSON compared below.
    const comment = new ForumComment({ ...fullComment, pickUpNumDiffer: 4 });
    const json = comment.toJson();
    expect(json).toEqual(fullComment);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(json)).toEqual(Object.keys(fullComment));
    const copy = new ForumComment(recordMap({ articleId: "x" }));
    copy.populateWith(comment);
    // The copy lost pickUpNumDiffer on the way, so 4 is put back for the comparison; every other
    // field must match, including articleId, which began as "x".
    expect({ ...copy, pickUpNumDiffer: 4 }).toEqual({ ...comment });
    expect(copy.pickUpNumDiffer).toBe(0);
  });

  it("appends the article's own keys after the shared ones", () => {
    const json = new ForumArticle(recordMap({ access: 1, gender: 2, viewCount: -1 })).toJson();
    // The last five keys are the final shared one, gongming, and the four that ForumArticle
    // spreads in after the base's keys.
    expect(Object.keys(json).slice(-5)).toEqual(["gongming", "access", "locked", "gender", "viewCount"]);
    expect(json).toMatchObject({ access: 1, locked: 0, gender: 2, viewCount: -1 });
  });

  // Absent lists and maps become empty values, but isLiked stays null, so "the server did not say"
  // remains distinct from "not liked".
  it("reads absent lists and maps as empty and an unknown liked state as null", () => {
    const article = new ForumArticle(recordMap());
    expect([article.images, article.extra, article.atMap, article.userIds]).toEqual([[], {}, {}, []]);
    expect([article.isLiked, article.voice, article.group, article.isArticle]).toEqual([
      null,
      null,
      "",
      true,
    ]);
  });

  it.each([
    ["without an id", { id: null }],
    ["without a channel", { channel: undefined }],
    ["with a createdAt of another type", { createdAt: "5" }],
    ["with images that are not JSON text", { images: "[oops" }],
    ["with images as a real list", { images: ["a"] }],
    ["with an atMap that decodes to a list", { atMap: '["a"]' }],
    ["with a liked state of another type", { isLiked: 1 }],
  ])("refuses a record %s", (_case, overrides) => {
    expect(() => new ForumArticle(recordMap(overrides))).toThrow();
  });

  it("refuses a comment without the article it belongs to", () => {
    expect(() => new ForumComment(recordMap())).toThrow(TypeError);
  });

  it.each([
    ["articleId null", null, ForumArticle],
    ["no articleId", undefined, ForumArticle],
    ["an articleId", "a1", ForumComment],
  ])("factory builds the class by the map's articleId (%s)", (_case, articleId, type) => {
    // The factory works only once both record classes have registered their builders, which
    // happens when their modules load; the value imports at the top take care of that.
    const record = ForumBase.factory(recordMap({ articleId }));
    expect(record).toBeInstanceOf(type);
    expect(record.isArticle).toBe(type === ForumArticle);
  });
});

describe("stored liked state", () => {
  // The columns are the case name, the stored liked ids, the stored disliked ids, the server's
  // state and the expected state. The record's id is r1, so lists holding only x or y do not name
  // it.
  it.each([
    ["both lists empty keep the server's state", [], [], true, true],
    ["an id in the liked list is liked", ["r1"], [], false, true],
    ["an id in the disliked list is not liked", [], ["r1"], true, false],
    ["a record that neither list names keeps the server's state", ["x"], ["y"], true, true],
    ["an unknown state stays unknown", ["x"], [], null, null],
  ])("%s", async (_case, liked, disliked, fromServer, expected) => {
    await preferences.setStringList(forumLikedListKey, liked);
    await preferences.setStringList(forumDislikedListKey, disliked);
    const record = new ForumArticle(recordMap({ isLiked: fromServer }));
    ForumBase.checkStorageForForumList([record]);
    expect(record.isLiked).toBe(expected);
  });

  it("is applied when an update event is made", async () => {
    await preferences.setStringList(forumLikedListKey, ["r1"]);
    const record = new ForumArticle(recordMap({ isLiked: false }));
    // The event is only constructed, never emitted: making it already changes the record object it
    // was given.
    new ForumUpdateEvent({ forum: record });
    expect(record.isLiked).toBe(true);
  });
});

describe("ForumBase.filter", () => {
  it("drops, in place and in order, the records by blacklisted or blocking authors", () => {
    const blocker = "u0000000000000000000000000000003";
    // The two relations run in opposite directions: the first from the signed-in user to the
    // author, the second from the author to the signed-in user. Either one hides the author's
    // records.
    userState.blacklist = [new Relation({ userId: me, otherId: other, createdAt: 1 }, me)];
    userState.blockedlist = [new Relation({ userId: blocker, otherId: me, createdAt: 1 }, me)];
    const list = [
      new ForumArticle(recordMap({ id: "a", userId: me })),
      new ForumArticle(recordMap({ id: "b", userId: other })),
      new ForumArticle(recordMap({ id: "c", userId: blocker })),
      new ForumArticle(recordMap({ id: "d", userId: me })),
    ];
    const same = list;
    // The filter returns nothing, and callers such as pageOf go on using the array they passed, so
    // the removal has to happen in that very array: a, b, c, d becomes a, d.
    ForumBase.filter(list);
    expect(same.map((record) => record.id)).toEqual(["a", "d"]);
  });
});

describe("ForumBase.parseAt", () => {
  beforeEach(() => {
    userState.setUser(new User({ userId: other, createdAt: 1, nickName: "小雨" }));
  });

  it.each([
    ["a mention between words", "你好 @小雨 再见", { "@小雨 ": other }],
    ["a mention at the very end, without its blank", "你好 @小雨", {}],
    ["a name nobody has", "@无人 你好", {}],
    ["an empty text", "", {}],
  ])("resolves %s by nickname", async (_case, text, expected) => {
    // The empty map matters: it permits the lookup by nickname, whereas a missing map would give
    // an empty result for every case.
    expect(await ForumBase.parseAt(text, {})).toEqual(expected);
  });

  it("copies the given entries and looks nothing up without a given map", async () => {
    const lookup = vi.spyOn(userState, "queryUserByName");
    expect(await ForumBase.parseAt("@Bob 看 @小雨 ", { "@Bob ": me })).toEqual({
      "@Bob ": me,
      "@小雨 ": other,
    });
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(await ForumBase.parseAt("@小雨 ", undefined)).toEqual({});
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});

describe("a record as a chat card", () => {
  it("is stored as a received forum message 1 ms before the message it belongs to", async () => {
    locator.registerSingleton(ClChatManager, new ChatManager());
    const heard: Array<[ClMessage | null, boolean]> = [];
    new ClMessageEvent().listen((event) => heard.push([event.message, event.isNew]));
    const record = new ForumArticle(recordMap({ content: "card" }));
    // With convId given, no chat with the author is queried. The card's time is 1_700_000_000_000
    // - 1, which sorts it just ahead of its message.
    await record.saveMessage({ convId: "conv1", timestamp: 1_700_000_000_000 });
    // The event is not expected to arrive synchronously; a zero timeout gives pending deliveries a
    // turn before heard is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [message, isNew] = heard[0] ?? [null, false];
    expect(isNew).toBe(true);
    expect(message).toMatchObject({
      ownerId: me,
      convId: "conv1",
      fromId: other,
      timestamp: 1_699_999_999_999,
      status: 3,
      msgType: "forum",
      msgExtra: { forum: record.toJson() },
    });
  });

  it("never throws, even without a chat to store it in", async () => {
    // Converting and storing both sit inside saveMessage's try block, so a failure in either still
    // resolves.
    await expect(new ForumArticle(recordMap()).saveMessage()).resolves.toBeUndefined();
  });
});

describe("forum events", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("delivers a deletion only to listeners over its record type or a base of it", async () => {
    const heard: string[] = [];
    const overBase = new ForumDeleteEvent(ForumBase);
    const overArticle = new ForumDeleteEvent(ForumArticle);
    overBase.listen((event) => heard.push(`base:${event.forum?.id}`));
    overArticle.listen((event) => heard.push(`article:${event.forum?.id}`));
    new ForumDeleteEvent(ForumComment, {
      forum: new ForumComment(recordMap({ id: "c", articleId: "a" })),
    }).emit();
    new ForumDeleteEvent(ForumArticle, { forum: new ForumArticle(recordMap({ id: "a" })) }).emit();
    await settle();
    // The comment's deletion reaches only the listener over ForumBase; the article's reaches both,
    // in the order they subscribed.
    expect(heard).toEqual(["base:c", "base:a", "article:a"]);
    overBase.dispose();
    overArticle.dispose();
  });

  it("lowers each screen's copy of the article once, however many handlers adjust it", () => {
    const event = new ForumDeleteEvent(ForumComment, { forum: null });
    const shown = new ForumArticle(recordMap({ commentCount: 3 }));
    const embedded = new ForumArticle(recordMap({ commentCount: 3 }));
    // The event remembers which objects it has adjusted, not which ids: both copies are r1 with 3
    // comments, the second call on shown changes nothing, and embedded still drops to 2.
    event.increaseComment(shown, -1);
    event.increaseComment(shown, -1);
    event.increaseComment(embedded, -1);
    expect([shown.commentCount, embedded.commentCount]).toEqual([2, 2]);
  });

  it("keeps the record class when a listener filters further", async () => {
    const heard: string[] = [];
    const listener = new ForumDeleteEvent(ForumBase);
    listener.listen((event) => heard.push(event.forum?.id ?? ""), {
      // This condition narrows the listener's own record type: ForumBase admits both deletions,
      // and isArticle then drops the comment's.
      onWhere: (event) => event.forum?.isArticle === true,
    });
    new ForumDeleteEvent(ForumComment, {
      forum: new ForumComment(recordMap({ id: "c", articleId: "a" })),
    }).emit();
    new ForumDeleteEvent(ForumArticle, { forum: new ForumArticle(recordMap({ id: "a" })) }).emit();
    await settle();
    expect(heard).toEqual(["a"]);
    listener.dispose();
  });
});
