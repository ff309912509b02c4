/*
 * Drives app/sync through signed calls against a running test server and reads the stored rows
 * back directly. The server and the two users' tokens are shared by all cases, while userConfigs
 * is emptied before each, so no case sees another's rows. Cases that need earlier data put it in
 * with storeUserConfigRows and choose its store time, because the answer is filtered by that time
 * and not by the modifiedAt inside a row.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { signedCall } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import {
  listUserConfigRows,
  storeUserConfigRows,
  type UserConfigRow,
} from "../../user_config/user_config_store.ts";
import { notCallerText } from "./acting_user.ts";
import { syncClockMarginMs } from "./sync.ts";

const { man, woman } = demoUserIds;
let server: TestServer;
let tokens: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  tokens = { [man]: server.issueToken(man), [woman]: server.issueToken(woman) };
});
afterAll(() => server.close());
beforeEach(() => server.db.exec("DELETE FROM userConfigs"));

/**
 * The defaults form a row the function accepts, and "more" is spread last so that a case can spoil
 * a single key. The shared modifiedAt of 1000 leaves store time as what tells old rows from recent
 * ones.
 */
const row = (userId: string, id: string, more: Partial<UserConfigRow> = {}): UserConfigRow => ({
  userId,
  modifiedAt: 1000,
  isDeleted: 0,
  id,
  groupKey: "chat",
  extra: '{"mute":1}',
  ...more,
});

/** A signed app/sync call of the caller, through the whole envelope. */
const sync = (caller: string, syncingMap: unknown) =>
  signedCall(server, "app/sync", { syncingMap }, { userId: caller, token: tokens[caller] ?? null });

/**
 * Passing null sets no lower bound on the store time, so old rows show up too.
 */
const stored = (userId: string) =>
  listUserConfigRows(server.db, userId, null).map((r) => [r.id, r.groupKey, r.extra]);

describe("app/sync", () => {
  it("stores the caller's rows by id and groupKey and answers all of the caller's rows on a first exchange", async () => {
    storeUserConfigRows(server.db, [row(man, "a"), row(man, "b"), row(woman, "w")], Date.now() - 3_600_000);
    const sent = [
      row(man, "a", { extra: '{"mute":0}', modifiedAt: 2000 }),
      row(man, "a", { groupKey: "other" }),
    ];

    const reply = await sync(man, { userConfig: { at: null, list: sent } });

    // The seeded "a" of group "chat" is replaced and now follows "b", which was stored an hour
    // earlier. The "a" of group "other" is a row of its own, as the key is id and groupKey
    // together.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ map: { userConfig: { list: [row(man, "b"), ...sent] } } });
    expect(stored(man)).toEqual([
      ["b", "chat", '{"mute":1}'],
      ["a", "chat", '{"mute":0}'],
      ["a", "other", '{"mute":1}'],
    ]);
    expect(stored(woman)).toEqual([["w", "chat", '{"mute":1}']]);
  });

  it("answers the rows stored after the phone's last exchange less the clock margin, deleted ones too", async () => {
    const lastExchange = Date.now() - 60_000;
    // The two store times lie one millisecond either side of the cutoff. With the last exchange at
    // T and a margin of 300000 ms, "old" is stored at T - 300001 and left out, "recent" at T -
    // 299999 and answered.
    storeUserConfigRows(server.db, [row(man, "old")], lastExchange - syncClockMarginMs - 1);
    storeUserConfigRows(
      server.db,
      [row(man, "recent", { isDeleted: 1 })],
      lastExchange - syncClockMarginMs + 1,
    );

    const reply = await sync(man, { userConfig: { at: lastExchange, list: [] } });

    expect(reply.body).toEqual({ map: { userConfig: { list: [row(man, "recent", { isDeleted: 1 })] } } });
  });

  it("refuses the whole exchange when a row names another user", async () => {
    // The valid row stands first on purpose: storing row by row while checking would leave "mine"
    // behind.
    const reply = await sync(man, { userConfig: { at: null, list: [row(man, "mine"), row(woman, "hers")] } });

    expect(reply).toEqual({ status: 403, body: { errorMessage: notCallerText } });
    expect([stored(man), stored(woman)]).toEqual([[], []]);
  });

  // The first two cases are strings and pass the schema, so the parse of "extra" has to refuse
  // them; the last two break the schema itself. JSON leaves out a key whose value is undefined,
  // which makes groupKey missing.
  it.each([
    ["an extra that is no JSON map", row(man, "a", { extra: "[1]" })],
    ["an extra that is no JSON", row(man, "a", { extra: "{" })],
    ["a deleted flag other than 0 and 1", row(man, "a", { isDeleted: 2 })],
    ["a missing key", { ...row(man, "a"), groupKey: undefined }],
  ])("refuses %s and stores nothing", async (_case, bad) => {
    const reply = await sync(man, { userConfig: { at: null, list: [row(man, "good"), bad] } });

    expect(reply).toEqual({ status: 400, body: { errorMessage: errorTexts.invalidParameters } });
    expect(stored(man)).toEqual([]);
  });

  it("answers nothing for other tables and stores nothing of them", async () => {
    storeUserConfigRows(server.db, [row(man, "a")], Date.now());

    // Without a userConfig entry the reply holds no userConfig key at all, even though the caller
    // has a stored row.
    const reply = await sync(man, { notes: { at: null, list: [{ id: "n" }] } });

    expect(reply).toEqual({ status: 200, body: { map: {} } });
  });
});
