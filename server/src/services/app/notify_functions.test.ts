/*
 * Exercises the unread-count functions through signed calls to a running test server, while the
 * counts themselves are seeded directly in its database. One server and one pair of tokens serve
 * all the tests, and the count table is emptied before each, so a test sees only what it seeded.
 * Two users have counts so that a change to one can be checked against the other. The last group
 * covers refusals: 403 for a userId that is not the caller's, 400 for a malformed body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { addNotifyCount, type NotifyCountRow } from "../../notify/notify_store.ts";
import { signedCall } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { notCallerText } from "./acting_user.ts";

const { man, woman } = demoUserIds;
let server: TestServer;
let tokens: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  // Tokens come from the running server, so this must follow its start. They are keyed by user id,
  // which is how call finds the caller's.
  tokens = { [man]: server.issueToken(man), [woman]: server.issueToken(woman) };
});
afterAll(() => server.close());
beforeEach(() => server.db.exec("DELETE FROM notifyCounts"));

/** A signed call of the app's service "app", as the caller. */
const call = (fn: string, caller: string, params: Record<string, unknown>) =>
  signedCall(server, `app/${fn}`, params, { userId: caller, token: tokens[caller] ?? null });

/**
 * Sends the caller's own id in the body, since another id would be refused with 403.
 */
const queryRows = async (caller: string) =>
  (await call("queryNotifyList", caller, { userId: caller })).body.rows as NotifyCountRow[];

describe("app/queryNotifyList", () => {
  it("answers the caller's counts, one row per type with the latest sender, in order of first arrival", async () => {
    addNotifyCount(server.db, woman, "visitor", man);
    addNotifyCount(server.db, woman, "kua", man);
    // The second visitor raises the count to 2 and replaces man as fromId, yet the row keeps its
    // first place ahead of "kua".
    addNotifyCount(server.db, woman, "visitor", demoUserIds.genderThree);
    // Belongs to man, so it must be absent from woman's reply.
    addNotifyCount(server.db, man, "kua", woman);

    expect(await call("queryNotifyList", woman, { userId: woman })).toEqual({
      status: 200,
      body: {
        rows: [
          { notifyType: "visitor", fromId: demoUserIds.genderThree, count: 2 },
          { notifyType: "kua", fromId: man, count: 1 },
        ],
      },
    });
  });

  it("answers no rows when nothing is unread", async () => {
    expect(await queryRows(man)).toEqual([]);
  });
});

describe("app/removeNotify", () => {
  it("clears only the caller's count of that type", async () => {
    addNotifyCount(server.db, woman, "visitor", man);
    addNotifyCount(server.db, woman, "kua", man);
    addNotifyCount(server.db, man, "visitor", woman);

    expect(await call("removeNotify", woman, { userId: woman, notifyType: "visitor" })).toEqual({
      status: 200,
      body: {},
    });
    expect(await queryRows(woman)).toEqual([{ notifyType: "kua", fromId: man, count: 1 }]);
    expect(await queryRows(man)).toEqual([{ notifyType: "visitor", fromId: woman, count: 1 }]);
  });

  it("answers {} for a type without a count, and a type counted again after a clear comes last", async () => {
    addNotifyCount(server.db, woman, "visitor", man);
    addNotifyCount(server.db, woman, "kua", man);
    // "timeline" was never counted for woman; clearing it still succeeds with an empty body.
    expect((await call("removeNotify", woman, { userId: woman, notifyType: "timeline" })).body).toEqual({});

    // The clear forgets the type's old place: "visitor" arrived first, but counted again it lands
    // behind "kua".
    await call("removeNotify", woman, { userId: woman, notifyType: "visitor" });
    addNotifyCount(server.db, woman, "visitor", man);
    expect((await queryRows(woman)).map((row) => row.notifyType)).toEqual(["kua", "visitor"]);
  });
});

describe("the caller rule", () => {
  // A null userId is refused like another user's id, with 403 and not as a malformed body.
  it.each([
    ["queryNotifyList", { userId: man }],
    ["queryNotifyList", { userId: null }],
    ["removeNotify", { userId: man, notifyType: "kua" }],
  ])("refuses %s for %j with 403 and changes nothing", async (fn, params) => {
    // Seeded for the user being named, so a removeNotify that got through would show up as a
    // missing row below.
    addNotifyCount(server.db, man, "kua", woman);
    expect(await call(fn, woman, params)).toEqual({ status: 403, body: { errorMessage: notCallerText } });
    expect(await queryRows(man)).toEqual([{ notifyType: "kua", fromId: woman, count: 1 }]);
  });

  // The cases are a missing userId, a missing notifyType and a notifyType that is a number instead
  // of a string.
  it.each([
    ["queryNotifyList", {}],
    ["removeNotify", { userId: woman }],
    ["removeNotify", { userId: woman, notifyType: 3 }],
  ])("refuses %s with the malformed body %j as 400", async (fn, params) => {
    expect((await call(fn, woman, params)).status).toBe(400);
  });
});
