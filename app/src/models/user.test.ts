import { afterEach, describe, expect, it } from "vitest";
import { User } from "./user.ts";

const base = { userId: "0123456789abcdef0123456789abcdef", createdAt: 1 };
const minute = 60 * 1000;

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
    expect(user.anyuGenderFilter).toBe(0);
    const row = user.toMap();
    expect(row).toMatchObject({ gender: 2, leixings: '["INTJ"]', vip: '{"expiredAt":5}' });
    expect(new User(row).leixings).toEqual(["INTJ"]);
  });

  it.each([
    ["a member", `{"expiredAt":${Date.now() + minute}}`, 1],
    ["a lapsed member", `{"expiredAt":${Date.now() - minute}}`, 0],
    ["a non-member", "{}", 0],
  ])("keeps invisible access on only for %s", (_case, vip, expected) => {
    expect(new User({ ...base, vip, settings: '{"invisibleAccess":1}' }).settings.invisibleAccess).toBe(
      expected,
    );
  });

  const pending = {
    ...base,
    nickName: "旧名",
    signature: "旧签名",
    profile: '{"nickName":"新名","signature":"新签名"}',
  };
  it.each([
    ["another viewer of a risky user", 80, "someone", "旧名"],
    ["another viewer of a user below the risk line", 79, "someone", "新名"],
    ["the user themself", 80, base.userId, "新名"],
  ])("shows pending changes to %s accordingly", (_case, risky, curUserId, nickName) => {
    User.viewer = () => ({ token: "t", curUserId });
    expect(new User({ ...pending, risky }).nickName).toBe(nickName);
  });

  it.each([
    [19, 1, 1],
    [20, 2, 80],
    [5000, 6, 9999994999],
  ])("xiYin %i is level %i with %i still needed", (xiYin, level, need) => {
    const user = new User({ ...base, xiYin });
    expect(user.getLevel()).toBe(level);
    expect(user.getLevelUpNeedExp()).toBe(need);
  });

  it.each([
    ["11 h 59 min ago", 11 * 60 + 59, "11小时前在线"],
    ["exactly 12 h ago", 12 * 60, null],
  ])("shows the online text for a user online %s", (_case, minutesAgo, text) => {
    expect(new User({ ...base, onlineAt: Date.now() - minutesAgo * minute }).onlineText).toBe(text);
  });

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
