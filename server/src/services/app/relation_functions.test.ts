import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { postingTexts } from "../../forum/posting_guards.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { notCallerText } from "./acting_user.ts";
import { relationTexts } from "./relation_texts.ts";
import { takeActionTexts } from "./take_action.ts";

const { man, woman, genderThree } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;
let adminId: string;

beforeAll(async () => {
  server = await startTestServer();
  adminId = server.settings.adminIds[0] as string;
  as = signedIn(server, [man, woman, genderThree, adminId]);
});
afterAll(() => server.close());
beforeEach(() =>
  server.db.exec(
    "DELETE FROM blacklist; DELETE FROM friendships; DELETE FROM friendRequests; DELETE FROM visitors; DELETE FROM actionsTaken; DELETE FROM notifications",
  ),
);

const call = (caller: string, path: string, params: Record<string, unknown>) =>
  signedCall(server, path, params, as[caller]);
const pair = (caller: string, path: string, otherId: string) =>
  call(caller, path, { userId: caller, otherId });
const relations = (caller: string) =>
  call(caller, "app/fetchRelationShip", {
    userId: caller,
    fetchFriendlist: true,
    fetchBlacklist: true,
    fetchBlockedlist: true,
  });

describe("relations", () => {
  it("lists friendships from either side, the blacklist and who blacklisted the caller", async () => {
    await pair(man, "app/friendlistRequest", woman);
    expect((await pair(woman, "app/friendlistAdd", man)).body.data).toMatchObject({
      userId: man,
      otherId: woman,
      state: 1,
    });
    await pair(genderThree, "app/blacklistAdd", man);

    const { body } = await relations(man);
    expect(body.friendlist).toMatchObject([{ userId: man, otherId: woman, state: 1 }]);
    expect(body.blacklist).toEqual([]);
    expect(body.blockedlist).toMatchObject([{ userId: genderThree, otherId: man }]);

    // Ending a friendship keeps the relation with state 0.
    await pair(woman, "app/friendlistRemove", man);
    expect((await relations(man)).body.friendlist).toMatchObject([{ state: 0 }]);
  });

  it("answers only the lists asked for, and refuses another user's lists", async () => {
    const reply = await call(man, "app/fetchRelationShip", {
      userId: man,
      fetchFriendlist: false,
      fetchBlacklist: true,
    });
    expect(reply.body).toEqual({ blacklist: [] });
    expect(await call(man, "app/fetchRelationShip", { userId: woman, fetchBlacklist: true })).toEqual({
      status: 403,
      body: { errorMessage: notCallerText },
    });
  });

  it.each([
    ["oneself", man, relationTexts.withSelf],
    ["the administrator", "admin", relationTexts.administrator],
  ])("refuses to blacklist %s", async (_case, target, text) => {
    const otherId = target === "admin" ? adminId : target;
    expect((await pair(man, "app/blacklistAdd", otherId)).body).toEqual({ errorMessage: text });
  });

  it("accepts a friendship only after a request from the other side", async () => {
    expect((await pair(woman, "app/friendlistAdd", man)).body).toEqual({
      errorMessage: relationTexts.noRequest,
    });
  });
});

describe("across a blacklist", () => {
  const attempts: [string, () => ReturnType<typeof call>][] = [
    ["a friend request", () => pair(man, "app/friendlistRequest", woman)],
    ["a visit", () => pair(man, "app/visitorUser", woman)],
    ["a like", () => call(man, "app/takeAction", { type: 3, otherId: woman, content: null })],
    ["a praise", () => call(man, "app/takeAction", { type: 2, otherId: woman, content: "真好看" })],
  ];
  const countRows = () =>
    server.db
      .prepare(
        "SELECT (SELECT count(*) FROM friendRequests) + (SELECT count(*) FROM visitors) + (SELECT count(*) FROM actionsTaken)",
      )
      .pluck()
      .get();

  it.each(attempts)(
    "refuses %s with the text of who blacklisted whom, storing nothing",
    async (_case, attempt) => {
      await pair(man, "app/blacklistAdd", woman);
      expect(await attempt()).toEqual({ status: 403, body: { errorMessage: postingTexts.youBlacklisted } });
      await pair(man, "app/blacklistRemove", woman);
      await pair(woman, "app/blacklistAdd", man);
      expect(await attempt()).toEqual({ status: 403, body: { errorMessage: postingTexts.blacklistedYou } });
      expect(countRows()).toBe(0);
    },
  );

  it("refuses accepting a pending request once either side blacklisted the other", async () => {
    await pair(woman, "app/friendlistRequest", man);
    await pair(woman, "app/blacklistAdd", man);
    expect((await pair(man, "app/friendlistAdd", woman)).body).toEqual({
      errorMessage: postingTexts.blacklistedYou,
    });
  });
});

describe("visits", () => {
  it("counts a visit once a minute at most, never for administrators, and shows the list to the visited user only", async () => {
    await pair(man, "app/visitorUser", woman);
    await pair(man, "app/visitorUser", woman);
    await pair(adminId, "app/visitorUser", woman);
    const list = await call(woman, "app/queryVisitorList", { userId: null, otherId: woman, nextToken: null });
    expect(list.body).toMatchObject({ rows: [{ userId: man, otherId: woman, count: 1 }], nextToken: null });
    expect((await call(woman, "app/queryVisitorInfo", {})).body).toEqual({
      todayVisitorCount: 1,
      revisitorCount: 0,
    });
    expect((await call(man, "app/queryVisitorList", { userId: null, otherId: woman })).status).toBe(403);
  });
});

describe("app/takeAction", () => {
  it.each([
    [2, "真好看", takeActionTexts.praisedAlready],
    [3, null, takeActionTexts.likedAlready],
  ])("takes action %i once; a repeat answers a text with 已经", async (type, content, repeatText) => {
    const first = await call(man, "app/takeAction", { type, otherId: woman, content });
    expect(first.status).toBe(200);
    expect(first.body.other).toMatchObject({ userId: woman });
    expect(first.body.other).not.toHaveProperty("phone");
    const repeat = await call(man, "app/takeAction", { type, otherId: woman, content });
    expect(repeat.body).toEqual({ errorMessage: repeatText });
    expect(repeatText).toContain("已经");
  });

  it("writes a 'like' notification the liked user reads, filtered by type", async () => {
    await call(man, "app/takeAction", { type: 3, otherId: woman, content: null });
    const list = (include: string[] | null, exclude: string[] | null) =>
      call(woman, "app/queryNotificationList", { userId: woman, include, exclude, nextToken: null });
    expect((await list(["like"], null)).body).toMatchObject({
      rows: [{ type: "like", fromId: man, extra: "{}" }],
    });
    expect((await list(null, ["like"])).body).toEqual({ rows: [], nextToken: null });
  });
});
