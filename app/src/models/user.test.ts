/*
 * Builds users from plain maps and checks what the constructor and the getters make of them:
 * defaults, refused fields, the local row, pending profile changes, levels and online texts. No
 * server is started. Who is looking comes from the static `User.viewer`, which tests replace and a
 * hook puts back. Only the interest tag tests register app services, because those tags are looked
 * up in the app state's catalogue and ordered by a stored preference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { RequestManager } from "../services/request_manager.ts";
import { type AppTestServices, registerAppServicesWith } from "../testing/app_test_services.ts";
import { ForumArticle } from "./forum_article.ts";
import { User } from "./user.ts";

/**
 * The smallest map used here that constructs; each test spreads it and adds only the fields it is
 * about.
 */
const base = { userId: "0123456789abcdef0123456789abcdef", createdAt: 1 };
const minute = 60 * 1000;

// `User.viewer` is static, so a viewer set by one test would decide what the next one sees. This
// puts back a signed-out one.
afterEach(() => {
  User.viewer = () => ({ token: null, curUserId: null });
});

describe("User", () => {
  it("fills the defaults of a minimal record", () => {
    const user = new User(base);
    expect(user).toMatchObject({ nickName: "", testScore: -1, anyuGenderFilter: 2, photowall: [] });
    expect(user.isVip).toBe(false);
    expect(user.getLevel()).toBe(1);
    expect(user.settings).toEqual({
      strangerViewMoments: 1,
      anyuRecommend: 1,
      kuaPub: 1,
      invisibleAccess: 0,
      isTeenagers: false,
    });
  });

  // Each change spoils one field of a valid map, so the error can only come from that field.
  // Nested values must arrive as JSON text of the right kind; `createdAt: undefined` overrides the
  // one in `base`.
  it.each([
    ["a real object where JSON text belongs", { settings: {} }],
    ["JSON text of the wrong kind", { photowall: "{}" }],
    ["undecodable JSON text", { vip: "{" }],
    ["a text where an integer belongs", { gold: "1" }],
    ["a missing creation time", { createdAt: undefined }],
  ])("fails the whole construction on %s", (_case, change) => {
    expect(() => new User({ ...base, ...change })).toThrow(TypeError);
  });

  it("writes gender 3 as 2 in the local row and reads the row back with nested values as JSON text", () => {
    const user = new User({ ...base, gender: 3, leixings: '["INTJ"]', vip: '{"expiredAt":5}' });
    // Gender 3 gives filter 0, while a record without a gender gave 2 above.
    expect(user.anyuGenderFilter).toBe(0);
    const row = user.toMap();
    expect(row).toMatchObject({ gender: 2, leixings: '["INTJ"]', vip: '{"expiredAt":5}' });
    // The row is itself a valid input: the list went out as JSON text and is decoded again here.
    expect(new User(row).leixings).toEqual(["INTJ"]);
  });

  // All three ask for invisible access with 1; only an expiry still ahead keeps it. The times are
  // taken when the table is built, and a minute leaves room for the tests before it.
  it.each([
    ["a member", `{"expiredAt":${Date.now() + minute}}`, 1],
    ["a lapsed member", `{"expiredAt":${Date.now() - minute}}`, 0],
    ["a non-member", "{}", 0],
  ])("keeps invisible access on only for %s", (_case, vip, expected) => {
    expect(new User({ ...base, vip, settings: '{"invisibleAccess":1}' }).settings.invisibleAccess).toBe(
      expected,
    );
  });

  // "profile" holds the changes still pending, as JSON text, beside the older values they would
  // replace.
  const pending = {
    ...base,
    nickName: "旧名",
    signature: "旧签名",
    boundaries: '["旧边界"]',
    profile: '{"nickName":"新名","signature":"新签名","boundaries":["旧边界","新边界"]}',
  };
  // Risk 80 hides the changes from others and 79 does not, so the line lies between them. The last
  // case has risk 80 too, but the users see their own changes.
  it.each([
    ["another viewer of a risky user", 80, "someone", "旧名", ["旧边界"]],
    ["another viewer of a user below the risk line", 79, "someone", "新名", ["旧边界", "新边界"]],
    ["the user themself", 80, base.userId, "新名", ["旧边界", "新边界"]],
  ])("shows pending changes to %s accordingly", (_case, risky, curUserId, nickName, boundaries) => {
    User.viewer = () => ({ token: "t", curUserId });
    const user = new User({ ...pending, risky });
    expect(user.nickName).toBe(nickName);
    expect(user.boundaries).toEqual(boundaries);
  });

  // The need is the distance to the next level: 19 + 1 = 20 is where level 2 starts, and 20 + 80 =
  // 100 is the next step. At 5000 the sum is 9999999999, the bound used for level 6.
  it.each([
    [19, 1, 1],
    [20, 2, 80],
    [5000, 6, 9999994999],
  ])("xiYin %i is level %i with %i still needed", (xiYin, level, need) => {
    const user = new User({ ...base, xiYin });
    expect(user.getLevel()).toBe(level);
    expect(user.getLevelUpNeedExp()).toBe(need);
  });

  // The text is shown only for less than 12 hours: 719 minutes reads as 12 hours, 720 gives null.
  // A time 12 hours in the future gives null as well, not "just online".
  it.each([
    ["20 s ago", 0.34, "刚刚在线"],
    ["11 h 59 min ago", 11 * 60 + 59, "12小时前在线"],
    ["exactly 12 h ago", 12 * 60, null],
    ["12 h ahead (a phone clock behind)", -12 * 60, null],
  ])("shows the online text for a user online %s", (_case, minutesAgo, text) => {
    // A frozen clock makes `Date.now()` the same here and in the getter, so the 12-hour edge is
    // exact.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 23, 0) });
    try {
      expect(new User({ ...base, onlineAt: Date.now() - minutesAgo * minute }).onlineText).toBe(text);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  describe("myInterestTags", () => {
    // A catalogue entry; the lookup goes by `content`, and the id tells which of two equal names
    // was found.
    const tag = (id: string, content: string) =>
      new ForumArticle({
        id,
        userId: "system",
        createdAt: 1,
        group: "interestTags",
        channel: "兴趣",
        content,
      });
    const signedIn = "ffffffffffffffffffffffffffffffff";
    let services: AppTestServices;
    beforeEach(async () => {
      // The signed-in id differs from the one in `base`, so the cases can tell one's own tags from
      // another user's.
      services = await registerAppServicesWith(new RequestManager(new HttpClient(1)), signedIn, "token");
      // A cached tag named like a built-in one comes first in the catalogue, so it is the one found.
      services.appState.forumArticleTags = [
        tag("c1", "徒步"),
        tag("b1", "徒步"),
        tag("b2", "猫"),
        tag("b3", "咖啡"),
      ];
    });
    // Drops the registered services, so the tests outside this group run without them.
    afterEach(() => locator.reset());

    // For another user the stored order is ignored: "美食" is not in the catalogue, which leaves b2.
    // For the signed-in user an empty order falls back to `interestTags`, giving b3, c1. A stored
    // order decides alone: "旧" is no longer among the tags and is skipped, and "徒步" is left out
    // because the order does not name it.
    it.each([
      [
        "another user: interestTags order, unknown names left out",
        base.userId,
        ["猫", "美食"],
        ["猫", "咖啡"],
        ["b2"],
      ],
      ["the signed-in user without a stored order", signedIn, ["咖啡", "徒步"], [], ["b3", "c1"]],
      [
        "the signed-in user: stored order, dropped tags skipped",
        signedIn,
        ["猫", "徒步", "咖啡"],
        ["咖啡", "旧", "猫"],
        ["b3", "b2"],
      ],
    ])("%s", async (_case, userId, interestTags, stored, ids) => {
      // Stored for all cases, also the other user's, to show that the order has no effect there.
      await services.preferences.setArray("myTagsSort", stored);
      const user = new User({ ...base, userId, interestTags: JSON.stringify(interestTags) });
      expect(user.myInterestTags.map((found) => found.id)).toEqual(ids);
    });
  });

  // Only the height is set, so the short list has one row; the full list keeps the unfilled rows
  // as bare labels, in a fixed order.
  it("lists only the filled basic rows unless asked for all", () => {
    const user = new User({ ...base, height: 170 });
    expect(user.getBasicList(false)).toEqual([{ icon: "shengao", text: "身高·170cm" }]);
    expect(user.getBasicList(true).map((row) => row.text)).toEqual([
      "身高·170cm",
      "体重",
      "学历",
      "职业",
      "星座",
      "MBTI",
    ]);
  });
});
